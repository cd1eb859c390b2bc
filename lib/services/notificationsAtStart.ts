// On the phone the notification service loads with the root layout: loading it installs the foreground
// presentation of notifications and registers the reminder re-plan of record changes.
import { provideNotificationService } from './notificationService';
import * as notifications from './notifications';

provideNotificationService(notifications);
