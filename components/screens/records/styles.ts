/** The style table shared by the records browser and its components, built from the current palette. */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { ON_ACCENT, withAlpha, type ThemePalette } from '../../../lib/theme';
import { useTheme } from '../../../providers/ThemeProvider';

export function createStyles(colors: ThemePalette) {
  return StyleSheet.create({
    container: { flex: 1, backgroundColor: colors.background },
    scroll: { flex: 1 },
    content: { padding: 16, paddingBottom: 40, gap: 14, width: '100%', alignSelf: 'center' },
    loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, backgroundColor: colors.background },
    selector: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 14,
      borderRadius: 14,
      backgroundColor: colors.cardBackground,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    selectorText: { flex: 1 },
    sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
    sectionTitle: { flex: 1, letterSpacing: 0.5 },
    viewSwitch: { flexDirection: 'row', gap: 6 },
    viewButton: { padding: 8, borderRadius: 8, backgroundColor: colors.surfaceSecondary },
    viewButtonActive: { backgroundColor: colors.primary },
    emptyCard: {
      alignItems: 'center',
      padding: 24,
      gap: 10,
      borderRadius: 14,
      backgroundColor: colors.cardBackground,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    // profile card
    profileSection: { flexDirection: 'row', alignItems: 'center', gap: 14 },
    avatar: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
    avatarText: { color: ON_ACCENT, fontWeight: '700' },
    profileInfo: { flex: 1, gap: 4 },
    profileName: { fontWeight: '700' },
    profileDetails: { gap: 3 },
    profileRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    profileLabel: { flexShrink: 1 },
    exportButton: {
      marginTop: 14,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      minHeight: 44,
      borderRadius: 12,
      backgroundColor: colors.warning,
    },
    exportButtonText: { color: ON_ACCENT, fontWeight: '600' },
    // person sheet
    modalOverlay: { flex: 1, justifyContent: 'flex-end' },
    modalContent: {
      maxHeight: '70%',
      backgroundColor: colors.surface,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      paddingHorizontal: 16,
      paddingBottom: 20,
      paddingTop: 8,
      width: '100%',
      maxWidth: 640,
      alignSelf: 'center',
    },
    modalHandle: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, backgroundColor: colors.borderStrong, marginBottom: 10 },
    modalTitle: { textAlign: 'center', marginBottom: 10 },
    modalList: { flexGrow: 0 },
    filterOption: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12, marginBottom: 6 },
    filterOptionSelected: { backgroundColor: withAlpha(colors.success, 0x1a / 255) },
    filterOptionAvatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
    filterOptionAvatarText: { color: ON_ACCENT, fontWeight: '700' },
    filterOptionContent: { flex: 1, gap: 2 },
    filterOptionName: { fontWeight: '600' },
    filterOptionDesc: {},
    modalCloseButton: {
      marginTop: 10,
      minHeight: 46,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primary,
    },
    modalCloseButtonText: { color: ON_ACCENT, fontWeight: '600' },
    // stats row
    statsRow: { flexDirection: 'row', gap: 10 },
    statCard: { flex: 1, borderRadius: 14, paddingVertical: 14, paddingHorizontal: 6, alignItems: 'center', gap: 4 },
    statNumber: { fontSize: 26, fontWeight: '700' },
    statLabel: { textAlign: 'center' },
    // record card
    swipeableRecordContainer: { borderRadius: 14, overflow: 'hidden' },
    swipeableRecordCard: {
      padding: 14,
      backgroundColor: colors.cardBackground,
      borderRadius: 14,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    recordHeader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    statusIcon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
    recordInfo: { flex: 1, gap: 4 },
    vaccineName: { fontWeight: '700' },
    vaccineMetaRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
    vaccineStatus: { fontWeight: '600' },
    familyBadge: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
    familyBadgeDot: { width: 6, height: 6, borderRadius: 3 },
    familyBadgeText: { fontWeight: '600' },
    recordDetails: { marginTop: 12, paddingTop: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border, gap: 6 },
    detailRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    detailText: { flex: 1 },
    scanLink: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      alignSelf: 'flex-start',
      paddingHorizontal: 10,
      paddingVertical: 5,
      borderRadius: 12,
    },
  });
}

export type RecordsStyles = ReturnType<typeof createStyles>;

/** The records styles of the current palette, rebuilt when the theme changes. */
export function useRecordsStyles(): RecordsStyles {
  const { colors } = useTheme();
  return useMemo(() => createStyles(colors), [colors]);
}
