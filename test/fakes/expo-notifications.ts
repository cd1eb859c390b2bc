// In-memory stand-in for the device's notification service.
export const AndroidImportance = { MIN: 1, LOW: 2, DEFAULT: 3, HIGH: 4, MAX: 5 } as const;
export const SchedulableTriggerInputTypes = { DATE: 'date', TIME_INTERVAL: 'timeInterval', DAILY: 'daily' } as const;

interface Request {
  identifier: string;
  content: { title?: string; body?: string; data?: Record<string, unknown>; sound?: string };
  trigger: { type?: string; date?: Date | number; channelId?: string } | null;
}

interface FakeState {
  permission: 'granted' | 'denied' | 'undetermined';
  grantOnRequest: boolean;
  token: string | null;
  tokenError: Error | null;
  scheduled: Request[];
  presented: Request[];
  channels: Record<string, Record<string, unknown>>;
  handler: unknown;
  badge: number;
  failCancelAll: Error | null;
  /** How many notifications a call to cancel all leaves behind (a platform quirk). */
  cancelAllLeaves: number;
  nextId: number;
  received: ((n: unknown) => void)[];
  responses: ((r: unknown) => void)[];
  /** Awaited after each scheduling call, so a test can act while a plan is under way. */
  afterSchedule: (() => Promise<void>) | null;
  /** Like Android, refuses a date trigger once this many are scheduled. */
  alarmLimit: number;
  /** Answers an error for a schedule call the platform should refuse. */
  refuseSchedule: ((request: Omit<Request, 'identifier'>) => Error | null) | null;
  /** Every schedule call in order, refused ones included. */
  scheduleCalls: number;
  /** Identifiers that no cancel call removes (a platform that fails to cancel). */
  stuck: string[];
}

const fresh = (): FakeState => ({
  permission: 'undetermined',
  grantOnRequest: true,
  token: 'ExponentPushToken[fake-device]',
  tokenError: null,
  scheduled: [],
  presented: [],
  channels: {},
  handler: null,
  badge: 0,
  failCancelAll: null,
  cancelAllLeaves: 0,
  nextId: 1,
  received: [],
  responses: [],
  afterSchedule: null,
  alarmLimit: 500,
  refuseSchedule: null,
  scheduleCalls: 0,
  stuck: [],
});

export const __state: FakeState = fresh();

export function __reset(): void {
  const handler = __state.handler;
  Object.assign(__state, fresh(), { handler });
}

export function setNotificationHandler(handler: unknown): void {
  __state.handler = handler;
}

export async function getPermissionsAsync() {
  return { status: __state.permission, granted: __state.permission === 'granted' };
}

export async function requestPermissionsAsync() {
  if (__state.permission !== 'granted') __state.permission = __state.grantOnRequest ? 'granted' : 'denied';
  return { status: __state.permission, granted: __state.permission === 'granted' };
}

export async function setNotificationChannelAsync(id: string, channel: Record<string, unknown>) {
  __state.channels[id] = channel;
  return { id, ...channel };
}

export async function getExpoPushTokenAsync(_options?: { projectId?: string }) {
  if (__state.tokenError) throw __state.tokenError;
  if (!__state.token) throw new Error('No push token');
  return { type: 'expo', data: __state.token };
}

export async function scheduleNotificationAsync(request: { content: Request['content']; trigger: Request['trigger'] }) {
  __state.scheduleCalls += 1;
  // A trigger without a type (none, or only a channel) presents the notification at once.
  const immediate = request.trigger === null || request.trigger.type === undefined;
  const refusal = __state.refuseSchedule?.(request) ?? null;
  if (refusal) throw refusal;
  if (!immediate && __state.scheduled.length >= __state.alarmLimit) {
    throw new Error('Maximum limit of concurrent alarms 500 reached');
  }
  const identifier = `n-${__state.nextId++}`;
  const entry = { identifier, content: request.content, trigger: request.trigger };
  if (immediate) __state.presented.push(entry);
  else __state.scheduled.push(entry);
  if (__state.afterSchedule) await __state.afterSchedule();
  return identifier;
}

export async function getAllScheduledNotificationsAsync() {
  return __state.scheduled.map((r) => ({ identifier: r.identifier, content: r.content, trigger: r.trigger }));
}

export async function cancelAllScheduledNotificationsAsync() {
  if (__state.failCancelAll) throw __state.failCancelAll;
  const leaves = __state.scheduled.slice(0, __state.cancelAllLeaves);
  __state.scheduled = __state.scheduled.filter((r) => leaves.includes(r) || __state.stuck.includes(r.identifier));
  __state.cancelAllLeaves = 0;
}

export async function cancelScheduledNotificationAsync(identifier: string) {
  __state.scheduled = __state.scheduled.filter((r) => r.identifier !== identifier || __state.stuck.includes(identifier));
}

export function addNotificationReceivedListener(callback: (n: unknown) => void) {
  __state.received.push(callback);
  return { remove: () => (__state.received = __state.received.filter((c) => c !== callback)) };
}

export function addNotificationResponseReceivedListener(callback: (r: unknown) => void) {
  __state.responses.push(callback);
  return { remove: () => (__state.responses = __state.responses.filter((c) => c !== callback)) };
}

export async function setBadgeCountAsync(count: number) {
  __state.badge = count;
  return true;
}

export async function getBadgeCountAsync() {
  return __state.badge;
}

export type Notification = { request: Request; date: number };
export type NotificationResponse = { notification: Notification; actionIdentifier: string };
export type NotificationRequest = Request;
export type NotificationContentInput = Request['content'];
