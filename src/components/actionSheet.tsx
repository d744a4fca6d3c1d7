// The action sheet: screens call `useActionSheet().showActionSheetWithOptions(options, callback)`;
// the visual root holds the provider. On the web the provider is the app's own
// (./actionSheet.web.tsx), which fetches the package the first time a sheet is asked for.
export { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
export type { ActionSheetOptions } from '@expo/react-native-action-sheet';
