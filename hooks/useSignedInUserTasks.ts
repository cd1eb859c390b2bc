import { useEffect, useRef } from 'react';

import { routeForNotificationResponse, startNotificationSetup } from '../lib/appStartup';
import { clearSentryUser, setSentryUser } from '../lib/crashReporting';
import { logger } from '../lib/logger';
import { setQueryCacheOwner } from '../lib/queryClient';
import {
  addNotificationReceivedListener,
  addNotificationResponseListener,
  initializePushNotifications,
  scheduleAllVaccineReminders,
} from '../lib/services/notifications';

export interface SignedInUser {
  id: string;
}

/**
 * The root content's work that follows the signed-in user: the owner of the
 * saved query cache, the crash-report user, and, while someone is signed in,
 * the push set-up with the reminder plan and the notification listeners.
 */
export function useSignedInUserTasks(user: SignedInUser | null, loading: boolean, openRoute: (route: string) => void): void {
  const open = useRef(openRoute);
  useEffect(() => {
    open.current = openRoute;
  });

  useEffect(() => {
    if (loading) return;
    // The saved query cache holds the previous user's records: cleared when the user changes.
    void setQueryCacheOwner(user?.id ?? null).catch((error: unknown) => logger.warn('Switching the query cache owner failed', error));
    if (user) setSentryUser(user.id);
    else clearSentryUser();
  }, [user, loading]);

  useEffect(() => {
    if (!user) return;
    void startNotificationSetup({ initializePushNotifications, scheduleAllVaccineReminders }, logger);
    const received = addNotificationReceivedListener((notification) => {
      logger.info('Notification received', notification.request.content.title);
    });
    const responses = addNotificationResponseListener((response) => {
      const route = routeForNotificationResponse(response);
      if (route) open.current(route);
    });
    return () => {
      received.remove();
      responses.remove();
    };
  }, [user]);
}
