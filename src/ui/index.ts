export { Colors, TextColors, theme, type ColorName, type Theme } from './theme';
export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { TextField, type TextFieldProps } from './TextField';
export { MoneyField, type MoneyFieldProps } from './MoneyField';
export { Card, type CardProps } from './Card';
export {
  IconButton,
  type IconButtonIcon,
  type IconButtonProps,
  type IconButtonTone,
} from './IconButton';
export { Badge, type BadgeProps, type BadgeTone } from './Badge';
export { Screen, useInsetsOrNone, type ScreenEdge, type ScreenProps } from './Screen';
export {
  EmptyState,
  ErrorBanner,
  LoadingView,
  type EmptyStateProps,
  type ErrorBannerProps,
  type LoadingViewProps,
} from './Feedback';
export { SectionHeader, type SectionHeaderProps } from './SectionHeader';
export { ModalSheet, type ModalSheetProps } from './ModalSheet';
export { ModalLayer } from './ModalLayer';
export { useReducedMotion } from './motion';
export { AppHeader, type AppHeaderProps } from './AppHeader';
export { ActionTile, type ActionTileProps } from './ActionTile';
export { hitAreaAround, MIN_TARGET } from './hitArea';
