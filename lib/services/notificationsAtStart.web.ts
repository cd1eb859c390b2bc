// The web shows no notifications: the service loads only when something asks for it. A record change's
// re-plan of the reminders is one of those.
import { setReminderPlannerLoader } from '../queryClient';
import { loadNotificationService } from './notificationService';

setReminderPlannerLoader(async () => (await loadNotificationService()).scheduleAllVaccineReminders);
