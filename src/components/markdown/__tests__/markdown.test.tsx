/*
 * Checks the markdown feature from the text preparation and the link rules up to the rendered tree
 * and the navigation requests. Link presses are observed from three sides: a list of handler
 * calls, a spy on the system alert and a spy on the system opener, so a test can show both where a
 * press went and where it did not. Rendering tests go through `renderMarkdown` and have to wait
 * for their first result, because the renderer is loaded lazily. The later groups feed in
 * oversized or deeply nested texts and then check the requests and screens behind each in-app
 * link.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Linking, StyleSheet } from 'react-native';

import { keepBlankLines } from '../blankLines';
import { COULD_NOT_OPEN, isOpenableAddress, linkId, pressLink, type LinkHandlers } from '../links';
import { MarkdownText, MAX_MARKDOWN_LENGTH, RENDER_FAILED } from '../MarkdownText';
import { createRules } from '../rules';
import { bindLinkHandlers } from '../useMarkdownRules';
import { actions } from '../../../services/registry';

/**
 * Both spies replace the native call for the whole module, so no test opens a dialog or leaves the
 * app.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
/**
 * Resolves by default, as an accepted address would; the test of a refusal overrides this for a
 * single call.
 */
const openSpy = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
afterEach(() => {
  // Clearing drops the recorded calls but keeps the replacement implementations, so "not called"
  // checks see the current test alone.
  alertSpy.mockClear();
  openSpy.mockClear();
});

/**
 * Every handler writes its name and id into one shared list, so a single comparison proves which
 * handler ran, with what id, how often and that no other one did.
 */
function recordingHandlers() {
  const calls: unknown[][] = [];
  const handlers: LinkHandlers = {
    article: (id) => calls.push(['article', id]),
    questionSet: (id) => calls.push(['questionSet', id]),
    roulette: () => calls.push(['roulette']),
    category: (id) => calls.push(['category', id]),
    question: (id) => calls.push(['question', id]),
  };
  return { calls, handlers };
}

describe('blank lines', () => {
  // The pattern needs a line break, at least one more, and then a further break or the end of the
  // text. "A\n\nB" has too few and stays; in "A\n\n\nB" the first two breaks become "\n\n&nbsp;"
  // and the third is left in place before B. Longer runs are swallowed by the same greedy match,
  // which is why three empty lines give the same result as two.
  test.each([
    ['one empty line between paragraphs stays', 'A\n\nB', 'A\n\nB'],
    ['two empty lines become one line with a space', 'A\n\n\nB', 'A\n\n&nbsp;\nB'],
    ['three empty lines give the same', 'A\n\n\n\nB', 'A\n\n&nbsp;\nB'],
    ['empty lines at the start', '\n\nA', '\n&nbsp;\nA'],
    ['an empty line at the end', 'A\n\n', 'A\n\n&nbsp;'],
    ['text without line breaks', 'A B', 'A B'],
    ['line breaks inside a paragraph', 'A\nB\nC', 'A\nB\nC'],
  ])('%s', (_name, text, expected) => {
    expect(keepBlankLines(text)).toBe(expected);
  });
});

describe('a press on a link', () => {
  // The address is split at slashes after the scheme and only the first two pieces count, so
  // further segments are ignored. An id is the run of digits its segment starts with: "12-intro"
  // gives 12.
  test.each<[string, string, unknown[][]]>([
    ['an article', 'parvelo://article/42', [['article', 42]]],
    ['a question set', 'parvelo://questionSet/7', [['questionSet', 7]]],
    ['roulette', 'parvelo://roulette', [['roulette']]],
    ['roulette with further segments', 'parvelo://roulette/anything/else', [['roulette']]],
    ['a category', 'parvelo://category/2', [['category', 2]]],
    ['a question', 'parvelo://question/13', [['question', 13]]],
    ['an id followed by other text', 'parvelo://article/12-intro', [['article', 12]]],
  ])('to %s runs its handler', (_name, address, expected) => {
    const { calls, handlers } = recordingHandlers();
    pressLink(address, handlers);
    expect(calls).toEqual(expected);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(openSpy).not.toHaveBeenCalled();
  });

  // Refusals come from two places. Addresses with the app's scheme fail in the routing: unknown
  // kind, no leading digit ("-2" starts with a minus sign), or a number beyond the safe integers.
  // The others fail the list of openable schemes, which is anchored at the start of the trimmed
  // text, so a leading control character cannot match either.
  test.each([
    ['a kind the app does not route', 'parvelo://video/3'],
    ['an empty kind', 'parvelo://'],
    ['an article without an id', 'parvelo://article'],
    ['an id without digits', 'parvelo://article/abc'],
    ['a negative id', 'parvelo://category/-2'],
    ['an id too large to be exact', 'parvelo://question/99999999999999999999'],
    ['a script address', 'javascript:alert(1)'],
    ['a script address with spaces and capitals', ' JavaScript:alert(1)'],
    ['a script address behind a control character', '\x01javascript:alert(1)'],
    ['a data address', 'data:text/html,<p>hi</p>'],
    ['a file address', 'file:///etc/passwd'],
    ['a relative address', '/members/curriculum'],
    ['nothing', ''],
  ])('to %s shows "Could not open link." and opens nothing', (_name, address) => {
    const { calls, handlers } = recordingHandlers();
    pressLink(address, handlers);
    expect(calls).toEqual([]);
    expect(openSpy).not.toHaveBeenCalled();
    // `pressLink` passes the title alone; the undefined message, the button list and the
    // non-cancelable option are added on the way through `showAlert`.
    expect(alertSpy).toHaveBeenCalledWith(COULD_NOT_OPEN, undefined, expect.any(Array), {
      cancelable: false,
    });
  });

  test.each([
    ['https://example.test/a', 'https://example.test/a'],
    ['  HTTP://example.test/b ', 'HTTP://example.test/b'],
    ['mailto:support@parvelo.test', 'mailto:support@parvelo.test'],
    ['tel:+441234567890', 'tel:+441234567890'],
  ])('%j goes to the system opener', (address, opened) => {
    pressLink(address, recordingHandlers().handlers);
    expect(openSpy).toHaveBeenCalledWith(opened);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test('a refusal of the system opener is logged, not shown', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Applies to the next call only, after which the resolving default is back for later tests.
    openSpy.mockRejectedValueOnce(new Error('no handler'));
    pressLink('mailto:x@y.z', recordingHandlers().handlers);
    // `pressLink` returns nothing to await, so a timer turn lets the rejected promise reach its
    // handler before the warning is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(warn).toHaveBeenCalledWith('An error occurred: ', expect.any(Error));
    expect(alertSpy).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  test('ids and schemes at the edges', () => {
    // Leading zeros are dropped by the number conversion, and an id of 0 is valid, which is why
    // callers compare with null instead of testing for truthiness.
    expect([linkId('0'), linkId('007'), linkId(''), linkId(undefined)]).toEqual([0, 7, null, null]);
    // Web addresses need the two slashes after the colon; the scheme name alone is not enough.
    expect(isOpenableAddress('https:example')).toBe(false);
    expect(isOpenableAddress('vbscript:x')).toBe(false);
  });
});

type Node = { props?: { style?: unknown }; parent?: Node | null } | null | undefined;
type FlatStyle = Record<string, unknown>;

/** The style of the nearest element, from `node` up, whose style passes `test`. */
function ancestorStyle(node: Node, test: (style: FlatStyle) => boolean): FlatStyle | undefined {
  // The walk begins at the node itself, so an element that already carries the wanted style is its
  // own answer.
  for (let n = node; n; n = n.parent) {
    // Flattening merges nested style arrays into one object, so the test function can read
    // properties directly; elements without a style are passed over.
    const style = StyleSheet.flatten(n.props?.style as never) as FlatStyle | undefined;
    if (style && test(style)) return style;
  }
  return undefined;
}

/**
 * Renders a text with the real rules on top of recording handlers. Wait with a `findBy` query
 * before the first `getBy` or `queryBy`, since the spinner stands in until the lazy renderer has
 * loaded.
 */
async function renderMarkdown(content: string | null) {
  const { calls, handlers } = recordingHandlers();
  // The handlers are passed by position, and four of them take a number, so the type checker would
  // not notice two of those being swapped.
  const rules = createRules(
    handlers.article,
    handlers.questionSet,
    handlers.roulette,
    handlers.category,
    handlers.question,
  );
  const view = await render(<MarkdownText content={content} rules={rules} />);
  return { calls, view };
}

describe('rendering', () => {
  test('links in the text: in-app ones run their handler, mail and web ones go to the system', async () => {
    const { calls } = await renderMarkdown(
      'Read [the STAR method](parvelo://article/5), write to [us](mailto:help@parvelo.test) or see https://example.test/x.',
    );
    await fireEvent.press(await screen.findByText('the STAR method'));
    await fireEvent.press(screen.getByText('us'));
    await fireEvent.press(screen.getByText('https://example.test/x'));
    expect(calls).toEqual([['article', 5]]);
    // The bare address became a link of its own, and the full stop ending the sentence is not part
    // of it.
    expect(openSpy.mock.calls).toEqual([['mailto:help@parvelo.test'], ['https://example.test/x']]);
    const mail = StyleSheet.flatten(screen.getByText('us').props.style);
    expect(mail.textDecorationLine).toBe('underline');
  });

  // The parser accepts every address as a link, so the refusal happens at the press: one alert and
  // no call to the opener.
  test('a script link stays a link and its press only alerts', async () => {
    await renderMarkdown('[Click](javascript:alert(1))');
    await fireEvent.press(await screen.findByText('Click'));
    expect(openSpy).not.toHaveBeenCalled();
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a video page', 'https://www.youtube.com/watch?v=x', 300],
    ['a picture', 'https://example.test/a.png', 320],
  ])('%s (%s) is shown %i across', async (_name, src, size) => {
    await renderMarkdown(`![alt text](${src})`);
    const picture = await screen.findByLabelText('alt text');
    expect(picture.props.source).toEqual({ uri: src });
    // The picture's own style only pins it to the edges of its frame and has no numeric width, so
    // the search climbs to the view that sets the size.
    const frame = ancestorStyle(picture, (style) => typeof style.width === 'number');
    expect([frame?.width, frame?.height]).toEqual([size, size]);
  });

  test.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///x.png', '/a.png'])(
    'a picture from %s is not loaded',
    async (src) => {
      await renderMarkdown(`Before ![pic](${src}) after`);
      // Waiting for the surrounding text proves that rendering has finished; without it the
      // missing picture could simply mean that the renderer was still loading.
      await screen.findByText('Before');
      expect(screen.queryByLabelText('pic')).toBeNull();
    },
  );

  test('paragraph text wraps word by word; headings and code stay whole runs', async () => {
    await renderMarkdown('# A heading here\n\nThree little words\n\n`some code here`');
    // A string query matches the whole text of an element, so finding single words shows the
    // paragraph was split, while the heading and the code are found as one run.
    expect(await screen.findByText('Three ')).toBeTruthy();
    expect(screen.getByText('little ')).toBeTruthy();
    expect(screen.getByText('words')).toBeTruthy();
    expect(screen.getByText('A heading here')).toBeTruthy();
    expect(screen.getByText('some code here')).toBeTruthy();
  });

  test('headings, lists and tables carry their roles; headings sit below the screen title', async () => {
    await renderMarkdown(
      '# Big\n\n### Small\n\n- one\n- two\n\n1. first\n\n| Head |\n|---|\n| cell |',
    );
    await screen.findByText('Big');
    const level = (text: string) =>
      screen.getAllByRole('heading').find((h) => within(h).queryByText(text))?.props['aria-level'];
    // Levels are one deeper than in the markdown: "#" gives 2 and "###" gives 4, leaving level 1
    // to the screen title.
    expect([level('Big'), level('Small')]).toEqual([2, 4]);
    // Lists and tables are containers, not elements a screen reader stops at: found by their role.
    const withRole = (role: string) =>
      screen.container.queryAll(
        (node) => typeof node.type === 'string' && node.props.role === role,
      );
    // Collects the readable strings under each element of a role. Bullets and list numbers such as
    // "1." are filtered out, as are text elements whose children are not a plain string, so only
    // the written content is compared.
    const texts = (role: string) =>
      withRole(role).map((node) =>
        within(node)
          .queryAllByText(/./)
          .map((t) => t.props.children)
          .filter((c) => typeof c === 'string' && c.trim() && !/^[·•\d.]+$/.test(c.trim())),
      );
    expect(withRole('list')).toHaveLength(2);
    expect(texts('listitem')).toEqual([['one'], ['two'], ['first']]);
    expect(withRole('table')).toHaveLength(1);
    // One group for the head and one for the body, each holding a single row here.
    expect(withRole('rowgroup')).toHaveLength(2);
    expect(withRole('row')).toHaveLength(2);
    expect(texts('columnheader')).toEqual([['Head']]);
    expect(texts('cell')).toEqual([['cell']]);
  });

  test('the last table row has a transparent border', async () => {
    await renderMarkdown('| H |\n|---|\n| one |\n| two |');
    // Finds the row through its one-pixel bottom border, starting from the text in the cell.
    const row = (text: string) =>
      ancestorStyle(screen.getByText(text), (style) => style.borderBottomWidth === 1);
    await screen.findByText('one');
    expect(row('one')?.borderColor).toBe('#222222');
    // The last row keeps its border width and changes only the colour, so the same search finds
    // it.
    expect(row('two')?.borderColor).toBe('transparent');
  });

  test('an article without content renders as empty', async () => {
    await renderMarkdown(null);
    // A failed search is swallowed, so this line serves as a wait that gives the lazy renderer
    // time to finish before the tree is checked for text.
    await screen.findByTestId('markdown-empty-probe').catch(() => null);
    expect(screen.queryAllByText(/./)).toEqual([]);
  });
});

// Untrusted texts that stress the parser and the renderer: each renders (or shows the notice)
// instead of hanging; the test's own time limit is the bound. Past the parser's nesting limit the
// rest of a deep list or quote is not shown; texts too costly to lay out are shown as plain text.
describe('pathological texts', () => {
  // Builds n lines, each with its own marker and a numbered word. The markers below use `i % 100`,
  // so the depth climbs to its maximum and starts again every hundred lines.
  const nestedLines = (marker: (i: number) => string, n: number) =>
    Array.from({ length: n }, (_, i) => `${marker(i)} x${i}`).join('\n');
  // The third column is a pattern that must become visible, or null where no readable text is
  // expected. Queries collapse white space, so /^a a a/ can match only when many paragraphs share
  // one text element, which is the plain text form.
  test.each<[string, string, RegExp | null]>([
    ['10,000 nested list markers', `${'- '.repeat(10_000)}deep`, null],
    ['10,000 nested block quotes', `${'> '.repeat(10_000)}quoted`, null],
    ['a deep list line by line', nestedLines((i) => `${' '.repeat((i % 100) * 2)}-`, 3_000), /x0/],
    ['deep quotes line by line', nestedLines((i) => '>'.repeat((i % 100) + 1), 2_000), /x0/],
    ['10,000 paragraphs', 'a\n\n'.repeat(10_000), /^a a a/],
    ['50,000 backticks', '`'.repeat(50_000), /`/],
    ['a 1 MB line', `start ${'word '.repeat(200_000)}`, /^start/],
    ['thousands of bare addresses', 'http://a.test/ '.repeat(2_000), /a\.test/],
    ['thousands of link definitions', '[a]: http://x.test\n'.repeat(1_500), null],
    ['thousands of open links', '[a]('.repeat(8_000), /\[a\]\(/],
  ])(
    '%s',
    async (_name, text, visible) => {
      await renderMarkdown(text);
      if (visible) {
        // Several matches are allowed, because a plain text is cut into pieces and more than one
        // of them may fit the pattern.
        const shown = await screen.findAllByText(visible, {}, { timeout: 15_000 });
        expect(shown.length).toBeGreaterThan(0);
      } else {
        // Nothing readable is left (definitions, or content past the nesting limit): the
        // renderer still finishes with its tree.
        await waitFor(() => expect(screen.toJSON()).not.toBeNull(), { timeout: 15_000 });
        // With nothing readable to look for, the absence of the notice is what tells an empty
        // result from a failed rendering.
        expect(screen.queryByText(RENDER_FAILED)).toBeNull();
      }
    },
    30_000,
  );

  // A list-heavy lesson (each point in bold with a link and a nested detail) just under the
  // length limit: the costliest kind of real lesson still renders as markdown.
  const point = (n: number) =>
    `## Point ${n}\n\n- **Lead ${n}** the detail of this point, [read more](https://a.test/${n})\n   - a nested detail with *weight*\n- another line of the point\n\n`;
  // Adds whole points while the next one still fits, so the lesson ends on a complete point and
  // never exceeds the limit.
  const listHeavyLesson = (limit: number) => {
    let text = '';
    for (let n = 1; (text + point(n)).length <= limit; n++) text += point(n);
    return text;
  };

  test('a list-heavy lesson at the length limit renders as markdown', async () => {
    const text = listHeavyLesson(MAX_MARKDOWN_LENGTH);
    // A point is shorter than 200 characters, so the lesson must end within that distance of the
    // limit; this keeps the test at the edge if the limit changes.
    expect(text.length).toBeGreaterThan(MAX_MARKDOWN_LENGTH - 200);
    await renderMarkdown(text);
    expect(await screen.findByText('Point 1', {}, { timeout: 15_000 })).toBeTruthy();
    expect(screen.getByText('Lead 1')).toBeTruthy();
    // The raw "##" would be visible in the plain text form, so its absence proves the lesson
    // stayed under the cost limit.
    expect(screen.queryByText(/## Point/)).toBeNull();
  }, 30_000);

  test('a text of more layout work than the limit allows is shown as plain text', async () => {
    // Quotes nested 60 deep on every line: under 32 KB, far over the cost limit.
    const text = Array.from({ length: 400 }, (_, i) => `${'>'.repeat(60)} line ${i}`).join('\n');
    // At 27,889 characters the text passes the length check, so the plain text seen below can only
    // come from the renderer's cost check.
    expect(text.length).toBeLessThan(MAX_MARKDOWN_LENGTH);
    await renderMarkdown(text);
    const pieces = await screen.findAllByText(/^>{60} line 0/, {}, { timeout: 15_000 });
    expect(pieces).toHaveLength(1);
  }, 30_000);

  test('a text longer than the parser is given is shown whole as plain text', async () => {
    // The title and its empty line put the text nine characters over the limit, so it never
    // reaches the parser.
    const text = `# Title\n\n${'x'.repeat(MAX_MARKDOWN_LENGTH)}`;
    await renderMarkdown(text);
    const pieces = await screen.findAllByText(/^(# Title|x+)/);
    // Compares the raw children, not the normalised text that queries use, so a character lost or
    // doubled where two pieces meet would show.
    expect(pieces.map((p) => String(p.props.children)).join('')).toBe(text);
  });
});

describe('the handlers every screen binds', () => {
  test('each dispatches its screen’s request, then opens the screen; retries send the same request', () => {
    const dispatched: { type: string; payload?: unknown }[] = [];
    const navigated: [string, Record<string, unknown> | undefined][] = [];
    // Plain functions stand in for the store and the navigator, so the binding is tested without
    // rendering a screen.
    const handlers = bindLinkHandlers(
      (action) => dispatched.push(action as { type: string; payload?: unknown }),
      { navigate: (name, params) => navigated.push([name, params]) },
    );
    handlers.article(42);
    handlers.questionSet(7);
    handlers.roulette();
    handlers.category(2);
    handlers.question(13);
    // The expected requests are built with the app's own action creators, in the order in which
    // the handlers were called.
    expect(dispatched).toEqual([
      actions.articleRequest(42),
      actions.createInterviewRequest(7, 'QuestionSet', false),
      actions.rouletteRequest(),
      actions.categoryRequest(2),
      actions.questionRequest(13),
    ]);
    expect(navigated.map(([name]) => name)).toEqual([
      'Article',
      'MockInterview',
      'Roulette',
      'Category',
      'Rerecord',
    ]);
    // A link carries only an id, so the title, and the category's name further down, are passed as
    // empty strings.
    expect(navigated[0][1]).toEqual({ id: 42, title: '' });
    expect(navigated[1][1]?.interviewable).toEqual({ id: 7 });
    expect(navigated[3][1]).toEqual({ category: { id: 2, name: '' } });
    expect(navigated[4][1]).toEqual({ question: 13 });

    // Only the interview and roulette parameters are asked for a retry here.
    (navigated[1][1]?.retryAction as () => void)();
    (navigated[2][1]?.retryAction as () => void)();
    // The first five entries are the original requests; whatever follows was sent by the two
    // retries and must equal the originals.
    expect(dispatched.slice(5)).toEqual([
      actions.createInterviewRequest(7, 'QuestionSet', false),
      actions.rouletteRequest(),
    ]);
  });
});
