/**
 * A tapped reminder opens its screen through the real router, and opens
 * nothing while that screen is not part of the build.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { useScreenOpener } from '../../hooks/useScreenOpener';
import { routeForNotificationResponse } from '../../lib/appStartup';
// As the root layout does: the service is handed over at start.
import '../../lib/services/notificationsAtStart';
import { __reset } from '../fakes/expo-notifications';

const opener: { open: (path: string) => void } = { open: () => {} };

function Layout() {
  const openScreen = useScreenOpener();
  useEffect(() => {
    opener.open = openScreen;
  }, [openScreen]);
  return <Slot />;
}
const open = (path: string) => opener.open(path);

const Home = () => <Text>home</Text>;
const MyFamily = () => <Text>my family</Text>;
const Profile = () => <Text>profile</Text>;

const reminderTap = { notification: { request: { content: { data: { type: 'vaccine_reminder', recordId: 'r1' } } } } };

beforeEach(() => __reset());

describe('a tapped reminder', () => {
  it('opens nothing, and does not fail, while the tracker screen is not in the build', async () => {
    const view = renderRouter({ _layout: Layout, index: Home, 'profile/index': Profile }, { initialUrl: '/' });
    await waitFor(() => expect(screen.getByText('home')).toBeTruthy());
    const route = routeForNotificationResponse(reminderTap);
    expect(route).toBe('/profile/my-family');
    expect(() => act(() => open(route!))).not.toThrow();
    expect(screen.getByText('home')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
  });

  it('opens the tracker once the screen exists', async () => {
    const view = renderRouter(
      { _layout: Layout, index: Home, 'profile/index': Profile, 'profile/my-family': MyFamily },
      { initialUrl: '/' },
    );
    await waitFor(() => expect(screen.getByText('home')).toBeTruthy());
    act(() => open(routeForNotificationResponse(reminderTap)!));
    await waitFor(() => expect(screen.getByText('my family')).toBeTruthy());
    expect(view.getPathname()).toBe('/profile/my-family');
  });
});
