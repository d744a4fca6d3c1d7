// The action sheet: screens call `useActionSheet().showActionSheetWithOptions(options, callback)`;
// the visual root holds the provider.
export { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
export type { ActionSheetOptions } from '@expo/react-native-action-sheet';
