// react-native-web's StyleSheet, compiling each style when it is first drawn.
//
// The library's `StyleSheet.create` compiles every style into atomic CSS rules and inserts them at
// once, so loading the first bundle pays for the styles of every screen in it (about 20 ms of a
// launch at full speed), while the first screen draws a small part of them. Here `create` only
// registers the style objects; the first time an element resolves one, it goes through the
// library's own `create`, so the class names and rules are exactly the library's. Rules are
// grouped by the library's property order, not by insertion order, so compiling later does not
// change which declaration wins. On the web, metro.config.js hands this module to every import of
// the library's StyleSheet except this one.
import StyleSheet from 'react-native-web/dist/exports/StyleSheet/index.js';

// Style objects registered by `create` and not compiled yet.
const pending = new WeakSet();

function compilePending(style) {
  if (Array.isArray(style)) {
    for (let i = 0; i < style.length; i++) compilePending(style[i]);
  } else if (style != null && typeof style === 'object' && pending.has(style)) {
    pending.delete(style);
    StyleSheet.create({ style });
  }
}

function create(styles) {
  Object.keys(styles).forEach((key) => {
    const style = styles[key];
    if (style == null || style.$$css === true) return;
    // "$raw" keys are compiled as whole-class rules named after the key, so they keep their key.
    if (key.indexOf('$raw') > -1) StyleSheet.create({ [key]: style });
    else pending.add(style);
  });
  return styles;
}

/** Resolves the style prop of an element into class names and inline styles. */
function LazyStyleSheet(styles, options) {
  compilePending(styles);
  return StyleSheet(styles, options);
}

// Everything else (absoluteFill, flatten, compose, getSheet, hairlineWidth...) is the library's.
Object.assign(LazyStyleSheet, StyleSheet, { create });

export default LazyStyleSheet;
