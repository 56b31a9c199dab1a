export { Text } from './Text';
export { Button, ButtonWrapper } from './Button';
export { IconButton } from './IconButton';
export { CircleProgress } from './CircleProgress';
export { Switch } from './Switch';
export { Badge, DotBadge } from './Badge';
export { Icon } from './Icon';
export { Check } from './Check';
export { ProgressRing, type ProgressRingProps } from './ProgressRing';
export { Radio } from './Radio';
export { SectionHeader } from './SectionHeader';
export { LabelRating, RatingStar, StarRating } from './StarRating';
export { Avatar } from './Avatar';
export { Input, INPUT_SIZE } from './Input';
export { Menu } from './Menu';
export { Modal, ModalSheet } from './Modal';
export { ModalOverlay } from './ModalOverlay';
export { PagerTab, PagerTabItem } from './PagerTab';
export { ListItem } from './ListItem';
export { BottomNavigation, BottomNavigationItem } from './BottomNavigation';
export { OptionItem, Options } from './Options';
export { Tag } from './Tag';
export { Box } from './Box';
export { ScreenWrapper } from './ScreenWrapper';
export { ScreenColumn } from './ScreenColumn';
export { HorizontalList, type HorizontalListProps } from './HorizontalList';
export { Spacer } from './Spacer';
export { RefreshControl } from './RefreshControl';
export { RefreshButton } from './RefreshButton';
export { BottomSheet, type SheetHandle } from './BottomSheet';
export {
  FullSheetCore,
  FullSheetLoading,
  fullSheetLoadingRef,
  hideLoading,
  showLoading,
} from './FullSheetLoading';
export { CenterSheet, centerSheetRef } from './CenterSheet';
export { ShimmerPlaceholder } from './ShimmerPlaceholder';
export { Video } from './Video';
export {
  showToast,
  ToastHost,
  TOAST_BACKGROUND,
  type ShowToastOptions,
  type ToastStatus,
} from './Toast';
export { TextField, type TextFieldProps } from './TextField';
export { SearchField, type SearchFieldProps } from './SearchField';
export { Accordion } from './Accordion';
export { AlertDialog } from './AlertDialog';
export { CropSheet, type CropSheetProps } from './CropSheet';
export { HIDDEN_FROM_ASSISTIVE_TECH, INERT } from './a11y';
