// Animated values and the animated View, Text, ScrollView and Image. App code imports `Animated`
// from here rather than from react-native, because on the web react-native's `Animated` also
// holds animated FlatList and SectionList: any module importing it brings the whole
// virtualized-list code into its bundle (see animated.web.ts). Animated.FlatList and
// Animated.SectionList are therefore not offered; a screen that needs one makes it with
// `Animated.createAnimatedComponent(FlatList)`.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
export { Animated } from 'react-native';
