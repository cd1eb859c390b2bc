import { StyleSheet } from 'react-native';

/** The profile screen's sheet; the screen scales it with the responsive scale. */
export const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16 },
  header: { alignItems: 'center', marginBottom: 24 },
  avatar: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  initials: { fontSize: 28, fontWeight: '700', color: '#FFFFFF' },
  name: { fontSize: 24, fontWeight: '700' },
  email: { fontSize: 15, marginTop: 4 },
  sectionTitle: { fontSize: 13, fontWeight: '600', letterSpacing: 0.5, marginTop: 24, marginBottom: 8, marginHorizontal: 4 },
  row: { alignItems: 'center', paddingVertical: 6, gap: 12 },
  iconBox: { width: 34, height: 34, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 16, fontWeight: '500' },
  rowSubtitle: { fontSize: 13, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  signOut: { marginTop: 32, paddingVertical: 16, borderRadius: 14, alignItems: 'center' },
  signOutText: { color: '#FF3B30', fontSize: 17, fontWeight: '600' },
  disabled: { opacity: 0.6 },
  footer: { textAlign: 'center', marginTop: 24, opacity: 0.7 },
});

export const appearanceStyles = StyleSheet.create({
  options: { gap: 8 },
  option: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 12, gap: 6 },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, fontWeight: '600' },
});

export const languageStyles = StyleSheet.create({
  options: { gap: 8 },
  option: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 12, gap: 6 },
  badge: { width: 36, height: 28, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 14, fontWeight: '700' },
  label: { fontSize: 14, fontWeight: '600' },
});

export const securityStyles = StyleSheet.create({
  row: { alignItems: 'center', gap: 12 },
  iconBox: { width: 34, height: 34, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
  title: { fontSize: 16, fontWeight: '500' },
  subtitle: { fontSize: 13, marginTop: 2 },
});

export const passwordFormStyles = StyleSheet.create({
  form: { gap: 10, paddingTop: 8 },
  input: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  button: { backgroundColor: '#FF9500', paddingVertical: 14, borderRadius: 12, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});

export const deleteAccountStyles = StyleSheet.create({
  form: { gap: 10, paddingTop: 8 },
  warning: { flexDirection: 'row', gap: 8, padding: 12, borderRadius: 10, backgroundColor: 'rgba(255,149,0,0.12)' },
  warningText: { flex: 1, color: '#FF9500', fontSize: 14 },
  label: { fontSize: 14 },
  buttons: { flexDirection: 'row', gap: 10 },
  cancel: { flex: 1, paddingVertical: 14, borderRadius: 12, alignItems: 'center', backgroundColor: 'rgba(142,142,147,0.2)' },
  cancelText: { fontSize: 16, fontWeight: '600' },
  delete: { flex: 1, paddingVertical: 14, borderRadius: 12, alignItems: 'center', backgroundColor: '#FF3B30' },
  deleteText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
