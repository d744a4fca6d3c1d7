// react-native-web's own Animated files, which it ships without types; used only by
// ./animated.web.ts, typed with react-native's types.
declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation' {
  import type { Animated } from 'react-native';
  // animated.web.ts spreads this object and adds View, Text, ScrollView and Image itself, so they
  // are left out here, as are the two lists it does without.
  const implementation: Omit<
    typeof Animated,
    'View' | 'Text' | 'ScrollView' | 'Image' | 'FlatList' | 'SectionList'
  >;
  export default implementation;
}
/**
 * The type import stays inside each block: at the top level it would make this file a module, and
 * the declarations would then count as augmentations of modules that have no types.
 */
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage' {
  import type { Animated } from 'react-native';
  const component: typeof Animated.Image;
  export default component;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView' {
  import type { Animated } from 'react-native';
  const component: typeof Animated.ScrollView;
  export default component;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText' {
  import type { Animated } from 'react-native';
  const component: typeof Animated.Text;
  export default component;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView' {
  import type { Animated } from 'react-native';
  const component: typeof Animated.View;
  export default component;
}
