import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useResponsiveScale } from '../hooks/useResponsiveScale';
import { useTheme } from '../providers/ThemeProvider';

interface ScreenProps {
  children?: ReactNode;
  scrollable?: boolean;
}

/** The page frame of the catalogue and schedule screens; the header covers the top. */
export function Screen({ children, scrollable = true }: ScreenProps) {
  const { colors } = useTheme();
  const { sp, isLargeScreen, contentMaxWidth } = useResponsiveScale();
  const contentStyle = [
    { paddingHorizontal: sp(20), paddingVertical: sp(16) },
    isLargeScreen ? { width: '100%' as const, maxWidth: contentMaxWidth, alignSelf: 'center' as const } : null,
    scrollable ? null : styles.fill,
  ];
  return (
    <View testID="screen" style={[styles.fill, { backgroundColor: colors.background }]}>
      <SafeAreaView edges={['bottom']} style={styles.fill}>
        {scrollable ? (
          <ScrollView
            testID="screen-scroll"
            showsVerticalScrollIndicator={false}
            contentContainerStyle={[styles.grow, isLargeScreen ? styles.centred : null]}
          >
            <View testID="screen-content" style={contentStyle}>
              {children}
            </View>
          </ScrollView>
        ) : (
          <View testID="screen-content" style={contentStyle}>
            {children}
          </View>
        )}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  centred: { alignItems: 'center' },
});
