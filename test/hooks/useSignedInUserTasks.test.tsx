import { act, render, waitFor } from '@testing-library/react-native';

import { useSignedInUserTasks, type SignedInUser } from '../../hooks/useSignedInUserTasks';
import * as crashReporting from '../../lib/crashReporting';
import * as queryClient from '../../lib/queryClient';
import * as notifications from '../../lib/services/notifications';
// As on the phone: the root layout has loaded the notification service.
import '../../lib/services/notificationsAtStart';
import { __reset, __state } from '../fakes/expo-notifications';

function Tasks({ user, loading = false, openRoute }: { user: SignedInUser | null; loading?: boolean; openRoute: (route: string) => void }) {
  useSignedInUserTasks(user, loading, openRoute);
  return null;
}

const tap = (data: unknown) =>
  act(() => {
    for (const listener of __state.responses)
      listener({ notification: { request: { identifier: 'n', content: { data }, trigger: null } } });
  });

let setOwner: jest.SpyInstance;
let setUser: jest.SpyInstance;
let clearUser: jest.SpyInstance;
let initPush: jest.SpyInstance;
let plan: jest.SpyInstance;

beforeEach(() => {
  __reset();
  setOwner = jest.spyOn(queryClient, 'setQueryCacheOwner').mockResolvedValue();
  setUser = jest.spyOn(crashReporting, 'setSentryUser').mockImplementation(() => {});
  clearUser = jest.spyOn(crashReporting, 'clearSentryUser').mockImplementation(() => {});
  initPush = jest.spyOn(notifications, 'initializePushNotifications').mockResolvedValue('ExponentPushToken[x]');
  plan = jest.spyOn(notifications, 'scheduleAllVaccineReminders').mockResolvedValue(2);
});
afterEach(() => jest.restoreAllMocks());

const alice = { id: 'user-a', email: 'a@example.com' };
const bob = { id: 'user-b', email: null };

describe('the signed-in user tasks of the root content', () => {
  it('while nobody is signed in: no push set-up and no notification listeners', async () => {
    render(<Tasks user={null} openRoute={jest.fn()} />);
    await waitFor(() => expect(setOwner).toHaveBeenCalledWith(null));
    expect(clearUser).toHaveBeenCalled();
    expect(initPush).not.toHaveBeenCalled();
    expect(__state.responses).toHaveLength(0);
    expect(__state.received).toHaveLength(0);
  });

  it('waits for the account to load before naming the cache owner', () => {
    render(<Tasks user={null} loading openRoute={jest.fn()} />);
    expect(setOwner).not.toHaveBeenCalled();
    expect(clearUser).not.toHaveBeenCalled();
  });

  it('after sign-in sets up push, plans the reminders, and opens the tracker for a reminder tap', async () => {
    const openRoute = jest.fn();
    const view = render(<Tasks user={alice} openRoute={openRoute} />);
    expect(setOwner).toHaveBeenCalledWith('user-a');
    // The crash-report user: the account's id and e-mail address.
    expect(setUser).toHaveBeenCalledWith('user-a', 'a@example.com');
    await waitFor(() => expect(plan).toHaveBeenCalledTimes(1));
    expect(__state.responses).toHaveLength(1);

    tap({ type: 'vaccine_reminder' });
    tap({ type: 'vaccine_overdue_summary', count: 3 });
    expect(openRoute).not.toHaveBeenCalled();
    tap({ type: 'vaccine_reminder', recordId: 'r1' });
    expect(openRoute).toHaveBeenCalledWith('/profile/my-family');

    // A change of user replaces the listeners and starts the set-up again.
    view.rerender(<Tasks user={bob} openRoute={openRoute} />);
    expect(__state.responses).toHaveLength(1);
    expect(setOwner).toHaveBeenLastCalledWith('user-b');
    expect(setUser).toHaveBeenLastCalledWith('user-b', null);
    await waitFor(() => expect(initPush).toHaveBeenCalledTimes(2));

    view.rerender(<Tasks user={null} openRoute={openRoute} />);
    expect(__state.responses).toHaveLength(0);
    expect(__state.received).toHaveLength(0);
    expect(clearUser).toHaveBeenCalled();
  });

  it.each([
    ['no push token (emulator, offline, no push project)', () => initPush.mockResolvedValue(null)],
    ['a failed registration', () => initPush.mockRejectedValue(new Error('registration failed'))],
  ])('plans the reminders with %s', async (_name, arrange) => {
    arrange();
    render(<Tasks user={alice} openRoute={jest.fn()} />);
    await waitFor(() => expect(plan).toHaveBeenCalledTimes(1));
    expect(initPush).toHaveBeenCalledTimes(1);
  });
});
