/**
 * The tutorial player on the phone: a file the native player reports as failed is replaced by the
 * dictionary's message, in the screen's language; a file that plays keeps the player.
 */
import { act, screen } from '@testing-library/react-native';
import { useVideoPlayer } from 'expo-video';

import VideoPlayerModal from '../../components/tutorial/VideoPlayerModal';
import { ar } from '../../i18n/locales/ar';
import { en } from '../../i18n/locales/en';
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
  it.each([
    ['en', en.videoPlaybackFailed!],
    ['ar', ar.videoPlaybackFailed!],
  ] as const)('says in %s that a file could not be played', async (language, message) => {
    await storeReturningUser(language);
    await render();
    expect(screen.getByTestId('tutorial-video-native')).toBeTruthy();
    expect(screen.queryByTestId('tutorial-video-error')).toBeNull();

    act(() => listeners.forEach((listener) => listener({ status: 'error' })));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('tutorial-video-native')).toBeNull();
    expect(screen.queryByTestId('tutorial-video-loading')).toBeNull();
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
    expect(screen.queryByTestId('tutorial-video-error')).toBeNull();
  });
});
