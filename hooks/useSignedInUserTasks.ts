import { useEffect, useRef } from 'react';

import { routeForNotificationResponse, startNotificationSetup } from '../lib/appStartup';
import { clearSentryUser, setSentryUser } from '../lib/crashReporting';
import { logger } from '../lib/logger';
import { setQueryCacheOwner } from '../lib/queryClient';
import {
  loadedNotificationService,
  loadNotificationService,
  NOTIFICATIONS_ON_THIS_DEVICE,
  type NotificationService,
} from '../lib/services/notificationService';

export interface SignedInUser {
  id: string;
  email?: string | null;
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
    if (user) setSentryUser(user.id, user.email || null);
    else clearSentryUser();
  }, [user, loading]);

  useEffect(() => {
    if (!user || !NOTIFICATIONS_ON_THIS_DEVICE) return;
    let active = true;
    const subscriptions: { remove(): void }[] = [];
    const start = (service: NotificationService) => {
      if (!active) return;
      void startNotificationSetup(service, logger);
      subscriptions.push(
        service.addNotificationReceivedListener((notification) => {
          logger.info('Notification received', notification.request.content.title);
        }),
        service.addNotificationResponseListener((response) => {
          const route = routeForNotificationResponse(response);
          if (route) open.current(route);
        }),
      );
    };
    // The service came with the root layout.
    const ready = loadedNotificationService();
    if (ready) start(ready);
    else loadNotificationService().then(start, (error: unknown) => logger.warn('Loading the notification service failed', error));
    return () => {
      active = false;
      for (const subscription of subscriptions) subscription.remove();
    };
  }, [user]);
}
