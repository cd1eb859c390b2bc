/**
 * The tutorial player on the phone: a file the native player reports as failed keeps the player with its own
 * state and no message of the app's; the loading cover clears after 200 ms either way.
 */
import { act, screen } from '@testing-library/react-native';
import { useVideoPlayer } from 'expo-video';

import VideoPlayerModal from '../../components/tutorial/VideoPlayerModal';
import type { TutorialVideo } from '../../lib/services/tutorialVideos';
import { renderInShell, storeReturningUser } from '../providers/support/shellProviders';

type StatusListener = (event: { status: string }) => void;
const listeners: StatusListener[] = [];

jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return { useVideoPlayer: jest.fn(), VideoView: ({ testID }: { testID?: string }) => <View testID={testID} /> };
});

beforeEach(() => {
  listeners.length = 0;
  jest.mocked(useVideoPlayer).mockImplementation(
    () =>
      ({
        play: jest.fn(),
        status: 'loading',
        addListener: (_event: string, listener: StatusListener) => {
          listeners.push(listener);
          return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
        },
      }) as unknown as ReturnType<typeof useVideoPlayer>,
  );
});

const video: TutorialVideo = {
  id: '1',
  section: 'vaccines',
  entity_id: null,
  is_active: true,
  sort_order: 1,
  title: 'Browsing',
  title_ar: null,
  description: null,
  description_ar: null,
  video_url: 'https://cdn.example.com/a.webm',
  youtube_video_id: null,
  thumbnail_url: null,
  duration_seconds: 6,
};

const render = () =>
  renderInShell(<VideoPlayerModal video={video} visible onClose={() => undefined} players={{ nativeVideo: true, webView: false }} />);

describe('the tutorial player', () => {
  it.each(['en', 'ar'] as const)('gives no message of its own when the file cannot be played (%s)', async (language) => {
    jest.useFakeTimers();
    try {
      await storeReturningUser(language);
      await render();
      act(() => listeners.forEach((listener) => listener({ status: 'error' })));
      expect(screen.getByTestId('tutorial-video-native')).toBeTruthy();
      expect(screen.queryByText(/could not be played|تعذّر تشغيل/)).toBeNull();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByTestId('tutorial-video-loading')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['en', '0:06'],
    ['ar', '0:06'],
  ] as const)('gives the length as m:ss in both languages (%s)', async (language, length) => {
    await storeReturningUser(language);
    await render();
    expect(screen.getByText(length)).toBeTruthy();
  });

  it('keeps the player while the file loads and plays', async () => {
    await storeReturningUser('en');
    await render();
    act(() => listeners.forEach((listener) => listener({ status: 'readyToPlay' })));
    expect(screen.getByTestId('tutorial-video-native')).toBeTruthy();
  });
});
