import Ionicons from '../ui/Ionicons';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GlassCard } from '../../components/GlassCard';
import { showAlert } from '../../components/alert';
import { AppText, Button, Divider, EmptyState, ListRow, Notice, SectionHeader } from '../../components/ui';
import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { logger } from '../../lib/logger';
import * as notifications from '../../lib/services/notifications';
import { DEFAULT_NOTIFICATION_SETTINGS, type NotificationSettings } from '../../lib/services/notificationSettings';
import { reminderNoticeTexts } from '../../lib/services/tracker/trackerTexts';
import { useAuth } from '../../providers/AuthProvider';
import { useTheme } from '../../providers/ThemeProvider';

/** Every text of this screen is English, whatever the app's language. */
const TEXT = {
  cancel: 'Cancel',
  error: 'Error',
  notifClearAll: 'Clear All Notifications',
  notifClearAllButton: 'Clear All',
  notifClearConfirm: 'This will cancel all scheduled vaccine reminders. Are you sure?',
  notifClearFailed: 'Failed to clear notifications',
  notifCleared: 'Cleared',
  notifDisabledText: 'Enable notifications in your device settings to receive vaccine reminders.',
  notifDisabledTitle: 'Notifications Disabled',
  notifLoading: 'Loading settings...',
  notifManage: 'MANAGE',
  notifPushSubtitle: 'Receive vaccine reminders',
  notifPushTitle: 'Push Notifications',
  notifRefresh: 'Refresh Reminders',
  notifRefreshFailed: 'Failed to refresh reminders',
  notifReminderSchedule: 'REMINDER SCHEDULE',
  notifSaveFailed: 'Failed to save notification settings',
  notifSignInText: 'Please sign in to manage notification settings',
  notifWebText:
    'Reminders come from the Android app. This browser version schedules no reminders and sends no notifications; on the phone, each upcoming dose is reminded:',
  signIn: 'Sign In',
  signInRequired: 'Sign In Required',
  success: 'Success',
} as const;

/** The reminder days the app plans, as a list. */
function ReminderDays() {
  const { colors } = useTheme();
  const { sp } = useResponsiveScale();
  return (
    <View>
      <SectionHeader title={TEXT.notifReminderSchedule} />
      <GlassCard>
        {reminderNoticeTexts().map((text, i) => (
          <View key={text}>
            {i > 0 ? <Divider /> : null}
            <View testID="notifications-reminder-row" style={[styles.row, { padding: sp(14), gap: sp(10) }]}>
              <Ionicons name="checkmark-circle" size={20} color={colors.success} />
              <AppText>{text}</AppText>
            </View>
          </View>
        ))}
      </GlassCard>
    </View>
  );
}

/**
 * The browser schedules no reminders and sends no notifications: the screen says so and names the reminders the
 * phone app plans, with no switch or action that could not work here.
 */
function NotificationsOnTheWeb() {
  const { colors } = useTheme();
  const { sp } = useResponsiveScale();
  return (
    <ScrollView
      testID="notifications-screen"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={{ padding: sp(16), gap: sp(16), paddingBottom: sp(40) }}
    >
      <Notice tone="info" message={TEXT.notifWebText} testID="notifications-web" />
      <ReminderDays />
    </ScrollView>
  );
}

export default function NotificationsScreen() {
  return Platform.OS === 'web' ? <NotificationsOnTheWeb /> : <NotificationsOnThePhone />;
}

function NotificationsOnThePhone() {
  const router = useRouter();
  const { user } = useAuth();
  const { colors } = useTheme();
  const { sp } = useResponsiveScale();
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [settings, setSettings] = useState<NotificationSettings>(DEFAULT_NOTIFICATION_SETTINGS);
  const [scheduledCount, setScheduledCount] = useState(0);
  const [permissionGranted, setPermissionGranted] = useState(false);

  useEffect(() => {
    let alive = true;
    (async () => {
      try {
        const granted = await notifications.requestNotificationPermissions();
        if (alive) setPermissionGranted(granted);
        const stored = await notifications.getNotificationSettings();
        if (alive && stored) setSettings(stored);
        const pending = await notifications.getScheduledNotifications();
        if (alive) setScheduledCount(pending.length);
      } catch (error) {
        logger.warn('Loading the notification settings failed', error);
      } finally {
        if (alive) setLoading(false);
      }
    })();
    return () => {
      alive = false;
    };
  }, []);

  const countPending = async () => setScheduledCount((await notifications.getScheduledNotifications()).length);

  const togglePush = async (value: boolean) => {
    const next = { ...settings, pushEnabled: value };
    setSettings(next);
    setBusy(true);
    try {
      await notifications.saveNotificationSettings(next);
    } catch {
      showAlert(TEXT.error, TEXT.notifSaveFailed);
    } finally {
      setBusy(false);
    }
    try {
      if (value) await notifications.scheduleAllVaccineReminders();
      else await notifications.cancelAllNotifications();
      await countPending();
    } catch (error) {
      logger.warn('Re-planning after the switch failed', error);
    }
  };

  const refresh = async () => {
    setBusy(true);
    try {
      await notifications.cancelAllNotifications();
      await notifications.scheduleAllVaccineReminders();
      const count = (await notifications.getScheduledNotifications()).length;
      setScheduledCount(count);
      showAlert(TEXT.success, `Scheduled ${count} vaccine reminders`);
    } catch {
      showAlert(TEXT.error, TEXT.notifRefreshFailed);
    } finally {
      setBusy(false);
    }
  };

  const clearAll = () =>
    showAlert(TEXT.notifClearAll, TEXT.notifClearConfirm, [
      { text: TEXT.cancel, style: 'cancel' },
      {
        text: TEXT.notifClearAllButton,
        style: 'destructive',
        onPress: () => {
          void (async () => {
            setBusy(true);
            try {
              await notifications.cancelAllNotifications();
              const count = (await notifications.getScheduledNotifications()).length;
              setScheduledCount(count);
              showAlert(TEXT.notifCleared, `All notifications have been cleared. ${count} remaining.`);
            } catch {
              showAlert(TEXT.error, TEXT.notifClearFailed);
            } finally {
              setBusy(false);
            }
          })();
        },
      },
    ]);

  if (!user) {
    return (
      <View testID="notifications-signed-out" style={[styles.centre, { backgroundColor: colors.background, padding: sp(24) }]}>
        <EmptyState icon="lock-closed-outline" title={TEXT.signInRequired} message={TEXT.notifSignInText} />
        <Button title={TEXT.signIn} onPress={() => router.push('/(auth)/login')} testID="notifications-sign-in" />
      </View>
    );
  }
  if (loading) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={colors.primary} />
        <AppText tone="secondary" style={{ marginTop: sp(12) }}>
          {TEXT.notifLoading}
        </AppText>
      </View>
    );
  }

  return (
    <SafeAreaView edges={['bottom']} style={[styles.fill, { backgroundColor: colors.background }]}>
      <ScrollView testID="notifications-screen" contentContainerStyle={{ padding: sp(16), gap: sp(16), paddingBottom: sp(40) }}>
        {!permissionGranted ? (
          <Notice tone="warning" message={`${TEXT.notifDisabledTitle}. ${TEXT.notifDisabledText}`} testID="notifications-disabled" />
        ) : null}
        <GlassCard>
          <ListRow
            icon="notifications-outline"
            title={TEXT.notifPushTitle}
            subtitle={TEXT.notifPushSubtitle}
            trailing={
              <Switch
                testID="notifications-push-switch"
                accessibilityLabel={TEXT.notifPushTitle}
                value={settings.pushEnabled}
                disabled={!permissionGranted}
                onValueChange={(v) => void togglePush(v)}
                trackColor={{ true: colors.success, false: colors.borderStrong }}
              />
            }
          />
        </GlassCard>
        {settings.pushEnabled ? <ReminderDays /> : null}
        <View>
          <SectionHeader title={TEXT.notifManage} />
          <GlassCard>
            <ListRow
              testID="notifications-refresh"
              icon="refresh"
              title={TEXT.notifRefresh}
              onPress={() => void refresh()}
              disabled={busy || !settings.pushEnabled}
              trailing={busy ? <ActivityIndicator size="small" color={colors.primary} /> : undefined}
            />
            {scheduledCount > 0 ? (
              <>
                <Divider />
                <ListRow
                  testID="notifications-clear"
                  icon="trash-outline"
                  iconColor={colors.error}
                  title={TEXT.notifClearAll}
                  destructive
                  onPress={clearAll}
                  disabled={busy}
                />
              </>
            ) : null}
          </GlassCard>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
