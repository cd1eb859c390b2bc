/**
 * The notification service over the fake device notification service and the
 * local backend (real tables and row-level security, the app's own client).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import {
  cancelAllNotifications,
  createNotificationChannels,
  getNotificationSettings,
  initializePushNotifications,
  overdueSummaryBody,
  reminderBody,
  reminderFiringTime,
  saveNotificationSettings,
  scheduleAllVaccineReminders,
  scheduleLocalNotification,
  scheduleVaccineReminder,
  parseLocalDate,
  unregisterDeviceToken,
  MAX_SCHEDULED_REMINDERS,
} from '../../../lib/services/notifications';
import { supabase } from '../../../lib/supabase';
import { createAppAccountService } from '../../../lib/services/auth';
// As the root layout does: the service is handed over at start.
import '../../../lib/services/notificationsAtStart';
import { loadArabicTexts } from '../../../i18n/translations';
import { invalidateRecords } from '../../../lib/queryClient';
import { adminSql, clientFor, createTestUser, signInAs, signOutApp, type TestUser } from '../../support/backend';
import { until } from '../../support/until';

type Scheduled = {
  identifier: string;
  content: { title?: string; body?: string; data?: Record<string, unknown> };
  trigger: { date?: Date; channelId?: string } | null;
};
const fake = Notifications as unknown as {
  __state: {
    scheduled: Scheduled[];
    presented: Scheduled[];
    token: string | null;
    cancelAllLeaves: number;
    handler: unknown;
    permission: string;
    grantOnRequest: boolean;
    afterSchedule: (() => Promise<void>) | null;
    refuseSchedule: ((request: Omit<Scheduled, 'identifier'>) => Error | null) | null;
    channels: Record<string, { name?: string; importance?: number }>;
    stuck: string[];
  };
  __reset(): void;
};
const fakeDevice = Device as unknown as { __set(v: { isDevice?: boolean }): void; __reset(): void };

const localDate = (daysAhead: number) => {
  const d = new Date();
  d.setDate(d.getDate() + daysAhead);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h, 0, 0, 0);

// The reminder texts below are formatted directly; the service itself loads the Arabic texts when it plans.
beforeAll(() => loadArabicTexts());

beforeEach(async () => {
  fake.__reset();
  fakeDevice.__reset();
  await AsyncStorage.clear();
});

afterEach(async () => {
  jest.useRealTimers();
  await signOutApp();
});

describe('texts and dates', () => {
  it.each([
    ['2027-03-02', 3, at(2027, 2, 27, 9)],
    ['2027-01-01', 7, at(2026, 12, 25, 9)],
    ['2027-03-29', 1, at(2027, 3, 28, 9)],
    ['2027-03-31T10:00:00Z', 0, at(2027, 3, 31, 9)],
  ])('%s, %i days before, fires at 09:00 local', (due, days, expected) => {
    expect(reminderFiringTime(parseLocalDate(due), days)).toEqual(expected);
  });

  it.each([
    ['MMR', 7, null, 'en', 'Your MMR vaccine is due in 7 days'],
    ['MMR', 1, 'Sara', 'en', "Sara's MMR vaccine is due tomorrow"],
    ['MMR', 0, null, 'en', 'Your MMR vaccine is due today'],
    ['MMR', 3, 'سارة', 'ar', 'لقاح MMR لـ سارة مستحق خلال ٣ أيام'],
    // the days in the language's digits, the text itself the same for every number
    ['MMR', 2, null, 'ar', 'لقاح MMR مستحق خلال ٢ أيام'],
    ['MMR', 14, null, 'ar', 'لقاح MMR مستحق خلال ١٤ أيام'],
  ] as const)('%s %i days before for %p in %s', (name, days, member, lang, body) => {
    expect(reminderBody(name, days, member, lang)).toBe(body);
  });

  it.each([
    [1, 'en', 'You have 1 overdue vaccine. Tap to review.'],
    [1, 'ar', 'لديك تطعيم متأخر واحد. اضغط للمراجعة.'],
    [12, 'en', 'You have 12 overdue vaccines. Tap to review.'],
    [12, 'ar', 'لديك ١٢ تطعيمات متأخرة. اضغط للمراجعة.'],
  ] as const)('the overdue summary of %i record(s) in %s', (count, lang, body) => {
    expect(overdueSummaryBody(count, lang)).toBe(body);
  });

  it('presents a notification at once when its date is not in the future, naming no channel', async () => {
    await scheduleLocalNotification('T', 'B', new Date(Date.now() - 1000));
    expect(fake.__state.presented).toEqual([expect.objectContaining({ trigger: null })]);
    expect(fake.__state.scheduled).toHaveLength(0);
  });

  it('schedules a notification ahead on a date trigger that names no channel', async () => {
    const date = new Date(Date.now() + 86_400_000);
    await scheduleLocalNotification('T', 'B', date);
    expect(fake.__state.scheduled).toEqual([expect.objectContaining({ trigger: { type: 'date', date } })]);
  });

  it.each(['en', 'ar'])('creates both channels with their English names when the language is %s', async (language) => {
    await AsyncStorage.setItem('@tovarin_language', language);
    await createNotificationChannels();
    expect(fake.__state.channels).toEqual({
      'vaccine-reminders': expect.objectContaining({
        name: 'Vaccine Reminders',
        importance: 4,
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#0A84FF',
      }),
      general: expect.objectContaining({ name: 'General', importance: 3 }),
    });
  });

  it('skips a reminder whose firing time has passed', async () => {
    expect(await scheduleVaccineReminder('MMR', new Date(), 1, null, 'r1', 'en')).toBeNull();
  });

  it('installs the foreground presentation at load', async () => {
    const handler = fake.__state.handler as { handleNotification: () => Promise<Record<string, boolean>> };
    expect(await handler.handleNotification()).toEqual({
      shouldShowAlert: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });
});

describe('cancelling', () => {
  it('makes a second pass for notifications that survive the first', async () => {
    for (let i = 0; i < 3; i += 1) await scheduleLocalNotification('T', 'B', new Date(Date.now() + 86_400_000));
    fake.__state.cancelAllLeaves = 2;
    await cancelAllNotifications();
    expect(fake.__state.scheduled).toEqual([]);
  });
});

describe('the reminder plan', () => {
  let user: TestUser;

  async function seed(rows: { name: string; due: string | null; status?: string; member?: string; dose?: number }[]) {
    for (const row of rows) {
      let profileId: string | null = null;
      if (row.member) {
        const [p] = await adminSql(
          'insert into public.family_profiles (user_id, name, relationship) values ($1, $2, $3) returning id::text',
          [user.id, row.member, 'daughter'],
        );
        profileId = p.id;
      }
      await adminSql(
        // A given dose carries the day it was given, as the app stores one.
        'insert into public.user_vaccination_records (user_id, family_profile_id, vaccine_id, vaccine_name, status, next_due_date, dose_number, administered_date) values ($1, $2, $3, $4, $5, $6, $7, $8)',
        [
          user.id,
          profileId,
          row.name.toLowerCase(),
          row.name,
          row.status ?? 'scheduled',
          row.due,
          row.dose ?? 1,
          row.status === 'completed' ? row.due : null,
        ],
      );
    }
  }

  beforeEach(async () => {
    user = await createTestUser();
    await signInAs(user);
    jest.useFakeTimers({
      doNotFake: [
        'nextTick',
        'setImmediate',
        'queueMicrotask',
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'hrtime',
        'performance',
      ],
    });
    jest.setSystemTime(at(2027, 2, 20, 6));
  });

  it('plans the reminders still ahead, counts what is due and adds one summary', async () => {
    await seed([
      { name: 'MMR', due: '2027-02-24', member: 'Sara' },
      { name: 'Polio', due: '2027-02-20' },
      { name: 'Hep B', due: '2027-01-05', status: 'overdue' },
      { name: 'Rota', due: '2027-02-21' },
      { name: 'Done', due: '2027-03-01', status: 'completed' },
      { name: 'Skip', due: '2027-03-01', status: 'skipped' },
      { name: 'Open', due: null },
    ]);
    expect(await scheduleAllVaccineReminders()).toBe(5);
    const plan = fake.__state.scheduled.map((n) => [n.content.body, n.trigger?.date]);
    expect(plan).toEqual(
      expect.arrayContaining([
        ["Sara's MMR vaccine is due in 3 days", at(2027, 2, 21, 9)],
        ["Sara's MMR vaccine is due in 2 days", at(2027, 2, 22, 9)],
        ["Sara's MMR vaccine is due tomorrow", at(2027, 2, 23, 9)],
        ['Your Rota vaccine is due tomorrow', at(2027, 2, 20, 9)],
        ['You have 2 overdue vaccines. Tap to review.', at(2027, 2, 21, 9)],
      ]),
    );
    const reminder = fake.__state.scheduled.find((n) => n.content.data?.type === 'vaccine_reminder');
    expect(reminder?.content.data).toEqual(
      expect.objectContaining({ vaccineName: expect.any(String), recordId: expect.any(String), dueDate: expect.stringMatching(/Z$/) }),
    );
  });

  it('asks nothing for a dose the tracker shows as missed or as given by a combination', async () => {
    // A girl of two and a half: rotavirus is not given after eight months, and her three 6-in-1 doses and the birth
    // dose leave no hepatitis B dose to give; her MMR booster is still to come.
    const [girl] = await adminSql(
      "insert into public.family_profiles (user_id, name, relationship, date_of_birth) values ($1, 'Sara', 'daughter', '2024-08-01') returning id::text",
      [user.id],
    );
    const rows: [string, number, string, string | null, string | null][] = [
      ['Rotavirus', 2, 'overdue', null, '2024-12-01'],
      ['Hexavalent (DTaP-IPV-Hib-HepB)', 1, 'completed', '2024-10-01', null],
      ['Hexavalent (DTaP-IPV-Hib-HepB)', 2, 'completed', '2024-12-01', null],
      ['Hexavalent (DTaP-IPV-Hib-HepB)', 3, 'completed', '2025-02-01', null],
      ['Hepatitis B', 1, 'completed', '2024-08-01', null],
      ['Hepatitis B', 2, 'overdue', null, '2024-10-01'],
      ['MMR', 2, 'scheduled', null, '2027-02-24'],
      ['Varicella', 1, 'overdue', null, '2025-08-01'],
    ];
    for (const [name, dose, status, given, due] of rows) {
      await adminSql(
        'insert into public.user_vaccination_records (user_id, family_profile_id, vaccine_id, vaccine_name, dose_number, status, administered_date, next_due_date) values ($1, $2, $3, $4, $5, $6, $7, $8)',
        [user.id, girl.id, name.toLowerCase(), name, dose, status, given, due],
      );
    }
    await scheduleAllVaccineReminders();
    const bodies = fake.__state.scheduled.map((n) => n.content.body);
    // only the varicella dose is overdue; rotavirus and hepatitis B ask for nothing
    expect(bodies).toEqual(
      expect.arrayContaining([
        'You have 1 overdue vaccine. Tap to review.',
        "Sara's MMR vaccine is due in 3 days",
        "Sara's MMR vaccine is due tomorrow",
      ]),
    );
    expect(bodies.filter((b) => /Rotavirus|Hepatitis/.test(b ?? ''))).toEqual([]);
    expect(fake.__state.scheduled).toHaveLength(4);
  });

  it('writes Arabic texts with Arabic-Indic digits when the app speaks Arabic', async () => {
    await AsyncStorage.setItem('@tovarin_language', 'ar');
    await seed([
      { name: 'MMR', due: '2027-02-24', member: 'سارة' },
      ...Array.from({ length: 5 }, (_, i) => ({ name: 'Polio', due: '2027-02-01', dose: i + 1 })),
    ]);
    await scheduleAllVaccineReminders();
    const bodies = fake.__state.scheduled.map((n) => n.content.body);
    expect(bodies).toContain('لقاح MMR لـ سارة مستحق خلال ٣ أيام');
    expect(bodies).toContain('لديك ٥ تطعيمات متأخرة. اضغط للمراجعة.');
  });

  it('re-plans from an empty set each run', async () => {
    await seed([{ name: 'MMR', due: '2027-02-24' }]);
    await scheduleAllVaccineReminders();
    await scheduleAllVaccineReminders();
    expect(fake.__state.scheduled).toHaveLength(3);
  });

  it('two plans at once leave each reminder planned once', async () => {
    await seed([{ name: 'MMR', due: '2027-02-24' }]);
    await Promise.all([scheduleAllVaccineReminders(), scheduleAllVaccineReminders()]);
    expect(fake.__state.scheduled).toHaveLength(3);
  });

  it('with reminders switched off answers 0 and leaves earlier notifications', async () => {
    await scheduleLocalNotification('T', 'B', at(2027, 3, 1, 9));
    await saveNotificationSettings({ pushEnabled: false, reminderDaysBefore: 3, reminderTime: '08:30' });
    expect(await getNotificationSettings()).toEqual({ pushEnabled: false, reminderDaysBefore: 3, reminderTime: '08:30' });
    await seed([{ name: 'MMR', due: '2027-02-24' }]);
    expect(await scheduleAllVaccineReminders()).toBe(0);
    expect(fake.__state.scheduled).toHaveLength(1);
  });

  it('a change of the records re-plans the reminders once they settle', async () => {
    jest.useRealTimers();
    await seed([{ name: 'MMR', due: localDate(10) }]);
    await invalidateRecords();
    await invalidateRecords();
    const reminders = () => fake.__state.scheduled.filter((n) => n.content.data?.type === 'vaccine_reminder');
    // The re-plan runs on its own timer, two seconds after the last change.
    await until(() => reminders().length > 0, 'the re-plan');
    expect(reminders()).toHaveLength(4);
  });

  // Sign-out keeps the reminders (the next sign-in plans again for whoever signs in): a plan that is still running
  // when the session ends finishes, and what it scheduled stays.
  it('a sign-out while a plan is still scheduling cancels nothing', async () => {
    await seed([
      { name: 'MMR', due: '2027-02-24', member: 'Sara' },
      { name: 'Rota', due: '2027-03-10' },
    ]);
    const account = createAppAccountService(() => 'tovarin://reset-password');
    let signedOut: Promise<void> | null = null;
    fake.__state.afterSchedule = async () => {
      // the user signs out after the plan's first reminder
      if (!signedOut) {
        signedOut = account.signOut();
        await signedOut;
      }
    };
    await scheduleAllVaccineReminders();
    await signedOut;
    expect(fake.__state.scheduled.length).toBeGreaterThan(0);
  });

  /** `count` open doses due on consecutive days from `firstDay` days ahead of 2027-02-20, and `overdue` doses already due. */
  async function seedMany(count: number, firstDay: number, overdue = 0) {
    await adminSql(
      `insert into public.user_vaccination_records (user_id, vaccine_id, vaccine_name, status, next_due_date)
       select $1::uuid, 'dose-' || n, 'Dose ' || n, 'scheduled', date '2027-02-20' + ($2 + n - 1)::int from generate_series(1, $3::int) n
       union all
       select $1::uuid, 'late-' || n, 'Late ' || n, 'overdue', date '2027-01-01' from generate_series(1, $4::int) n`,
      [user.id, firstDay, count, overdue],
    );
  }
  const dueOf = (n: Scheduled) => n.content.data?.dueDate as string | undefined;
  const reminderCount = (vaccine: string) => fake.__state.scheduled.filter((n) => n.content.data?.vaccineName === vaccine).length;

  it('130 open doses ask for 521 notifications: the bound keeps the summary and the nearest reminders, none naming a channel', async () => {
    await seedMany(130, 10, 1);
    expect(await scheduleAllVaccineReminders()).toBe(MAX_SCHEDULED_REMINDERS);
    const scheduled = fake.__state.scheduled;
    expect(scheduled).toHaveLength(MAX_SCHEDULED_REMINDERS);
    expect(scheduled.filter((n) => n.content.data?.type === 'vaccine_overdue_summary')).toHaveLength(1);
    // Dose n is due n + 9 days ahead, so its reminders fire n + 2, n + 6, n + 7 and n + 8 days ahead:
    // 4k - 23 of them by day k, and the 399 reminder places end on day 106.
    expect(reminderCount('Dose 1')).toBe(4);
    expect(reminderCount('Dose 97')).toBe(4);
    expect(reminderCount('Dose 99')).toBe(3);
    expect(reminderCount('Dose 130')).toBe(0);
    const firings = scheduled.filter(dueOf).map((n) => (n.trigger?.date as Date).getTime());
    expect(Math.max(...firings)).toBe(at(2027, 2, 20 + 106, 9).getTime());
    expect(new Set(scheduled.map((n) => n.trigger?.channelId))).toEqual(new Set([undefined]));
  });

  it('a re-plan never leaves more than the bound, counting what the sweep could not remove', async () => {
    for (let i = 0; i < 30; i += 1) await scheduleLocalNotification('old', 'old', at(2027, 6, 1, 9));
    fake.__state.stuck = fake.__state.scheduled.map((n) => n.identifier);
    await seedMany(130, 10, 1);
    await scheduleAllVaccineReminders();
    expect(fake.__state.scheduled).toHaveLength(MAX_SCHEDULED_REMINDERS);
    await scheduleAllVaccineReminders();
    expect(fake.__state.scheduled).toHaveLength(MAX_SCHEDULED_REMINDERS);
    expect(fake.__state.scheduled.filter((n) => n.content.data?.type === 'vaccine_overdue_summary')).toHaveLength(1);
  });

  it('a refused schedule call is skipped and the plan goes on, the summary included', async () => {
    await seed([
      { name: 'MMR', due: '2027-02-24' },
      { name: 'Rota', due: '2027-02-28' },
      { name: 'Polio', due: '2027-02-01' },
    ]);
    fake.__state.refuseSchedule = (request) => (request.content.body?.includes('MMR') ? new Error('Exact alarm refused') : null);
    expect(await scheduleAllVaccineReminders()).toBe(5);
    const bodies = fake.__state.scheduled.map((n) => n.content.body);
    expect(bodies.filter((body) => body?.includes('Rota'))).toHaveLength(4);
    expect(bodies).toContain('You have 1 overdue vaccine. Tap to review.');
    expect(bodies.some((body) => body?.includes('MMR'))).toBe(false);
  });

  it('a failed read of the records keeps the reminders already planned', async () => {
    await seed([{ name: 'MMR', due: '2027-02-24' }]);
    expect(await scheduleAllVaccineReminders()).toBe(3);
    const from = supabase.from.bind(supabase);
    const failing = jest.spyOn(supabase, 'from').mockImplementation(((table: string) => {
      if (table !== 'user_vaccination_records') return from(table);
      return {
        select: () => ({ eq: () => ({ in: () => ({ not: async () => ({ data: null, error: { message: 'Network request failed' } }) }) }) }),
      } as unknown as ReturnType<typeof from>;
    }) as typeof supabase.from);
    try {
      expect(await scheduleAllVaccineReminders()).toBe(0);
    } finally {
      failing.mockRestore();
    }
    expect(fake.__state.scheduled).toHaveLength(3);
  });

  it('a sign-out while the plan reads the records lets the plan finish', async () => {
    await seed([{ name: 'MMR', due: '2027-02-24' }]);
    const account = createAppAccountService(() => 'tovarin://reset-password');
    const from = supabase.from.bind(supabase);
    const reading = jest.spyOn(supabase, 'from').mockImplementation(((table: string) => {
      const query = from(table);
      if (table !== 'user_vaccination_records') return query;
      // the records arrive, but the account signs out before the plan goes on
      const select = query.select.bind(query);
      return Object.assign(query, {
        select: (...args: Parameters<typeof select>) => {
          const built = select(...args);
          const then = built.then.bind(built);
          return Object.assign(built, {
            then: (resolve: (value: unknown) => unknown, reject?: (reason: unknown) => unknown) =>
              then(async (value) => {
                await account.signOut();
                return resolve(value);
              }, reject),
          });
        },
      });
    }) as typeof supabase.from);
    let planned = 0;
    try {
      planned = await scheduleAllVaccineReminders();
    } finally {
      reading.mockRestore();
    }
    expect(planned).toBeGreaterThan(0);
    expect(fake.__state.scheduled).toHaveLength(planned);
  });

  it('without a signed-in user plans nothing', async () => {
    await signOutApp();
    expect(await scheduleAllVaccineReminders()).toBe(0);
    expect(await getNotificationSettings()).toBeNull();
    await expect(saveNotificationSettings({ pushEnabled: true, reminderDaysBefore: 7, reminderTime: '09:00' })).rejects.toThrow(
      'Not authenticated',
    );
  });
});

describe('device registration', () => {
  const devices = (token: string) =>
    adminSql('select user_id::text, is_active, device_type, device_name from public.user_devices where device_token = $1', [token]);

  it('registers the token once and updates it on the next start', async () => {
    const user = await createTestUser();
    await signInAs(user);
    const token = `ExponentPushToken[${user.id}]`;
    fake.__state.token = token;
    expect(await initializePushNotifications()).toBe(token);
    expect(await initializePushNotifications()).toBe(token);
    expect(await devices(token)).toEqual([{ user_id: user.id, is_active: true, device_type: 'android', device_name: 'Test Phone' }]);
  });

  it('moves a token that another account holds to the signed-in user', async () => {
    const first = await createTestUser();
    const second = await createTestUser();
    const token = `ExponentPushToken[${first.id}-shared]`;
    fake.__state.token = token;
    await signInAs(first);
    await initializePushNotifications();
    await signOutApp();
    await signInAs(second);
    await initializePushNotifications();
    expect((await devices(token)).map((d) => d.user_id)).toEqual([second.id]);
  });

  it('gives no token and registers nothing off a physical device or without permission', async () => {
    fakeDevice.__set({ isDevice: false });
    expect(await initializePushNotifications()).toBeNull();
    fakeDevice.__reset();
    fake.__state.grantOnRequest = false;
    expect(await initializePushNotifications()).toBeNull();
  });

  it('unregistering never fails, also without a token', async () => {
    fake.__state.token = null;
    await expect(unregisterDeviceToken()).resolves.toBeUndefined();
  });
});

describe('signing out', () => {
  it('keeps the reminders and the push registration', async () => {
    const user = await createTestUser();
    await signInAs(user);
    const token = `ExponentPushToken[${user.id}-out]`;
    fake.__state.token = token;
    await initializePushNotifications();
    await scheduleLocalNotification('💉 Vaccine Reminder', "Sara's MMR vaccine is due tomorrow", new Date(Date.now() + 86_400_000));
    await createAppAccountService(() => 'tovarin://reset-password').signOut();
    expect(fake.__state.scheduled).toHaveLength(1);
    expect(await adminSql('select is_active from public.user_devices where device_token = $1', [token])).toEqual([{ is_active: true }]);
    // the account itself is untouched and signs in again
    await expect(clientFor(user)).resolves.toBeDefined();
  });
});
