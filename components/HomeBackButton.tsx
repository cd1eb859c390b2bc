import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { useResponsiveScale } from '../hooks/useResponsiveScale';
import { useLanguage } from '../providers/LanguageProvider';
import { useTheme } from '../providers/ThemeProvider';
import { AppText } from './ui/AppText';
import { DirectionalIcon } from './ui/DirectionalIcon';

export interface HeaderBackButtonProps {
  /** Where the control leads when the screen was opened directly (a link, a reload) and there is no history. */
  parent: Href;
  /** The dictionary key of its label: "back" unless it leads home. */
  labelKey?: string;
  testID?: string;
}

/**
 * The header's back control of every screen that is not a tab root: back one screen, or to the screen's parent
 * when there is nothing to go back to.
 */
export function HeaderBackButton({ parent, labelKey = 'back', testID = 'header-back' }: HeaderBackButtonProps) {
  const router = useRouter();
  const { t } = useLanguage();
  const { iconSize } = useResponsiveScale();
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => (router.canGoBack() ? router.back() : router.replace(parent))}
      style={styles.row}
    >
      <DirectionalIcon name="chevron-back" size={iconSize(22)} color={colors.primary} />
      <AppText style={{ fontSize: 17, color: colors.primary }}>{t(labelKey)}</AppText>
    </Pressable>
  );
}

/** The header's left item on the top-level catalogue, schedule and assistant screens. */
export function HomeBackButton() {
  return <HeaderBackButton parent="/" labelKey="home" testID="home-back-button" />;
}

/** A header's left item, as the stack's `headerLeft` option takes it. */
export const headerBack = (parent: Href, labelKey?: string, testID?: string) =>
  function HeaderLeft() {
    return <HeaderBackButton parent={parent} labelKey={labelKey} testID={testID} />;
  };

const styles = StyleSheet.create({
  // Space on both sides: the header places it beside the title in either direction.
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
});
