// The web form of ./animated.ts: react-native-web's `Animated` without its animated FlatList and
// SectionList. Those two import the virtualized lists (about 50 KB of script), which the first
// bundle then carried and ran at every launch for the stack's slide and the sign-in overlay alone.
// The same implementation object and animated components, taken from react-native-web's own files
// (a change of those paths fails the web build, and `npm test` builds it).
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

export const Animated = { ...AnimatedImplementation, View, Text, ScrollView, Image };
