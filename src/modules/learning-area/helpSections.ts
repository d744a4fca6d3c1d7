import { settings } from '../../app/config';

export type HelpSection = {
  title: string;
  action: string;
  /** A help-centre article, opened in the web page screen; none for the help videos. */
  article?: { title: string; url: string };
};

const helpArticle = (title: string, path: string) => ({
  title,
  url: `${settings.helpCenterURL}${path}`,
});

/** The help block of the Learn home, in this order. */
export const HELP_SECTIONS: readonly HelpSection[] = [
  { title: 'Helpful Get Started Videos', action: 'Watch now >' },
  {
    title: 'System Requirements',
    action: 'Read article >',
    article: helpArticle('System Requirements', '/en/articles/3654569-system-requirements'),
  },
  {
    title: 'PRACTICE Section - Mock Interviews',
    action: 'Read article >',
    article: helpArticle(
      'PRACTICE Section - Mock Interviews',
      '/en/articles/4173965-the-practice-area',
    ),
  },
  {
    title: 'LEARN Section - Interview Training',
    action: 'Read article >',
    article: helpArticle(
      'LEARN Section - Interview Training',
      '/en/articles/4173978-the-learn-area',
    ),
  },
];
