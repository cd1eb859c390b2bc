/**
 * The shared controls every screen is built from. Each file opens with a short note of its props.
 * Colours come from the theme only; rows use `row` and `start`/`end`, the platform lays them out
 * right to left in Arabic.
 */
export {
  AppText,
  HEADER_TITLE_SIZE,
  TEXT_VARIANTS,
  TextSpan,
  toneColor,
  useScaledFont,
  type AppTextProps,
  type TextTone,
  type TextVariant,
} from './AppText';
export { AppTextInput } from './AppTextInput';
export { Button, type ButtonProps, type ButtonVariant, type IconName } from './Button';
export { DirectionalIcon, type DirectionalIconName } from './DirectionalIcon';
export { EmailField } from './EmailField';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { FormCard } from './FormCard';
export { FORM_MAX_WIDTH, FormScreen } from './FormScreen';
export { ownDirection, useLayoutIsRTL, useLeftEdgeBorder } from './layoutDirection';
export { Divider, ListRow, type ListRowProps } from './ListRow';
export { Notice, type NoticeProps, type NoticeTone } from './Notice';
export { PasswordField } from './PasswordField';
export { SectionHeader } from './SectionHeader';
export { Skeleton, SkeletonRows, type SkeletonProps } from './Skeleton';
export { TextField, type TextFieldProps } from './TextField';
