export { AppBarBack } from './AppBarBack';
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { ConfirmDialog, DialogButton, DialogFrame, type ConfirmDialogProps } from './ConfirmDialog';
export { ErrorAnchor, useErrorAnchor, type ErrorAnchorProps } from './ErrorAnchor';
export { ErrorBoundary, type ErrorBoundaryProps } from './ErrorBoundary';
export { FormScaffold, type FormScaffoldProps } from './FormScaffold';
export {
  LabeledField,
  type Capitalization,
  type KeyboardKind,
  type LabeledFieldProps,
} from './LabeledField';
export { LockedBanner } from './LockedBanner';
export { PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';
export { PullToRefreshControl } from './PullToRefreshControl';
export {
  backFromPushedPage,
  PageLoadFailure,
  PageLoading,
  PushedPage,
  type PushedPageProps,
} from './PushedPage';
export { RatingBadge, ratingColor, type RatingBadgeProps } from './RatingBadge';
export { SectionTitle, type SectionTitleProps } from './SectionTitle';
export { showSnack, clearSnack, useSnackClearance } from './showSnack';
export { SnackHost } from './SnackHost';
export { StatusBarStyle, useStatusBarIcons } from './StatusBarStyle';
export { SkeletonBox, type SkeletonBoxProps } from './SkeletonBox';
export { TouchSwitch, type TouchSwitchProps } from './TouchSwitch';
export { VegMark, type VegMarkProps } from './VegMark';
