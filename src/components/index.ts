// The shared UI kit.
export { Screen } from './Screen';
export type { ScreenProps } from './Screen';
export { Text } from './Text';
export type { TextProps } from './Text';
export { TextInput } from './TextInput';
export { Button } from './Button';
export type { ButtonProps } from './Button';
export { Rounded } from './Rounded';
export type { RoundedProps } from './Rounded';
export { ProgressBar, progressPercent } from './ProgressBar';
export type { ProgressBarProps } from './ProgressBar';
export { ParveloIcon, TParveloIcon } from './ParveloIcon';
export type { ParveloIconProps, TParveloIconProps } from './ParveloIcon';
export { Avatar } from './Avatar';
export type { AvatarProps } from './Avatar';
export { Icon, IcoMoon, hasGlyph } from './Icon';
export type { IconProps } from './Icon';
export { CheckmarkActionable, Checkmark } from './Checkmark';
export type { CheckmarkActionableProps, CheckmarkProps } from './Checkmark';
export {
  Header,
  StatusBarBackground,
  Bar,
  Title,
  EmphasizedTitle,
  BackButtonWrapper,
  BackIcon,
} from './Header';
export type { HeaderProps } from './Header';
export { PageHeader } from './PageHeader';
export type { PageHeaderProps } from './PageHeader';
export { CollapsibleHeader } from './CollapsibleHeader';
export type { CollapsibleHeaderProps } from './CollapsibleHeader';
export { PlayerHeader } from './PlayerHeader';
export type { PlayerHeaderProps } from './PlayerHeader';
export { showAlert, AlertHost } from './alert';
export type { AlertButton, AlertButtonStyle } from './alert';
export { ActionSheetProvider, useActionSheet } from './actionSheet';
export { FontAwesome } from './FontAwesome';
export type { FontAwesomeName } from './FontAwesome';
export { WebPage } from './WebPage';
export type { WebPageProps } from './WebPage';
