// What @react-native-picker/picker takes from react-native-web on the web: only
// `unstable_createElement` (for its <select> and <option>). Its item module imports the whole
// react-native-web index for it, and the web build moves a module that two on-demand chunks share
// into a chunk loaded at start; this module gives the picker the one function it uses instead
// (see metro.config.js).
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';
