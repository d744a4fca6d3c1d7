// The roles that make a markdown text's structure readable: headings are headings (one level below
// the screen's title, whose heading is level 1), lists are lists of items, tables are tables of
// rows, column headers and cells. The renderer draws each kind as a plain view; these rules draw
// it as the rule they wrap does and add the role (on the web react-native-web turns a list into
// <ul>/<li> and a heading into <h2>…<h6>).
import { cloneElement, isValidElement, type ReactNode } from 'react';
import type { RenderRules } from 'react-native-markdown-display';

type RoleProps = { role: string; 'aria-level'?: number; accessible?: boolean };

// A heading is one element for a phone's screen reader, read as a whole (the web ignores
// `accessible`).
const heading = (level: number): RoleProps => ({
  accessible: true,
  role: 'heading',
  'aria-level': Math.min(level + 1, 6),
});

export const STRUCTURE_ROLES: Readonly<Record<string, RoleProps>> = {
  heading1: heading(1),
  heading2: heading(2),
  heading3: heading(3),
  heading4: heading(4),
  heading5: heading(5),
  heading6: heading(6),
  bullet_list: { role: 'list' },
  ordered_list: { role: 'list' },
  list_item: { role: 'listitem' },
  table: { role: 'table' },
  thead: { role: 'rowgroup' },
  tbody: { role: 'rowgroup' },
  tr: { role: 'row' },
  th: { role: 'columnheader' },
  td: { role: 'cell' },
};

type Rule = (...args: never[]) => ReactNode;

/**
 * `rules` with the kinds above drawn by their rule in `rules` (else the renderer's own, in
 * `defaults`) and given their role.
 */
export function withStructure(defaults: RenderRules, rules: RenderRules): RenderRules {
  const out: Record<string, unknown> = { ...rules };
  for (const [kind, props] of Object.entries(STRUCTURE_ROLES)) {
    const rule = ((rules as Record<string, unknown>)[kind] ??
      (defaults as Record<string, unknown>)[kind]) as Rule | undefined;
    if (!rule) continue;
    out[kind] = (...args: never[]) => {
      const drawn = rule(...args);
      return isValidElement(drawn) ? cloneElement(drawn, props) : drawn;
    };
  }
  return out as RenderRules;
}
