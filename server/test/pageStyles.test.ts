import assert from 'node:assert/strict';
import { test } from 'node:test';
import { page } from '../src/lib/html';

// Contrast of two sRGB colours written #rgb or #rrggbb, as the WCAG formula gives it.
function luminance(written: string): number {
  const hex =
    written.length === 4 ? `#${[...written.slice(1)].map((c) => c + c).join('')}` : written;
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The value of `property` in the page's rule for `selector`. */
function ruleValue(html: string, selector: string, property: string): string {
  const rule = new RegExp(`(?:^|\\n)\\s*${selector.replace('.', '\\.')} \\{([^}]*)\\}`).exec(html);
  assert.ok(rule, `no rule for ${selector}`);
  const value = new RegExp(`(?:^|[;\\s])${property}:\\s*(#[0-9a-f]{6}|#[0-9a-f]{3})\\b`, 'i').exec(
    rule[1],
  );
  assert.ok(value, `no ${property} in ${selector}`);
  return value[1];
}

test('the service pages keep their muted and body texts at 4.5:1 on the page and on a card', () => {
  const html = page('Sign in', '<p class="muted">hint</p>');
  const pageBackground = ruleValue(html, 'body', 'background');
  const cardBackground = ruleValue(html, '.card', 'background');
  for (const text of [ruleValue(html, '.muted', 'color'), ruleValue(html, 'body', 'color')]) {
    for (const background of [pageBackground, cardBackground]) {
      assert.ok(
        contrast(text, background) >= 4.5,
        `${text} on ${background}: ${contrast(text, background).toFixed(2)}:1`,
      );
    }
  }
  // The formula itself: black on white is the largest contrast there is.
  assert.equal(contrast('#000000', '#ffffff'), 21);
});
