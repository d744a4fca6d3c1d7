/**
 * Props that make a view inert while `on`: out of reach of the keyboard and of assistive
 * technology, as the dimmed part of the screen under a dialog or sheet is out of reach of a
 * pointer. react-native-web hands `inert` on to the element; react-native's types do not name it,
 * and only the web ever turns it on.
 */
export const inert = (on: boolean) => (on ? { inert: true } : {}) as object;
