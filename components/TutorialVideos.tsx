/**
 * TutorialVideos: the tutorial videos of one screen section as cards under a small header; a tap
 * plays the video in a sheet. Takes no room while the videos load, when the section has none or the
 * load failed. Props: section (the section key), entityId (optional finer key).
 *
 * Which players exist is settled once, when this module loads: the native video player (expo-video;
 * on the web the browser's own video element) and the web view (react-native-webview, none on the
 * web). A video no available player can show opens in the system browser; on the web that is where
 * videos of the video site play, in a new tab.
 */
import Ionicons from './ui/Ionicons';
import { requireOptionalNativeModule } from 'expo';
import * as WebBrowser from 'expo-web-browser';
import { useState } from 'react';
import { Animated, Image, Platform, Pressable, ScrollView, StyleSheet, UIManager, View } from 'react-native';

import { useTutorialVideos } from '../hooks/useTutorialVideos';
import { useResponsiveScale } from '../hooks/useResponsiveScale';
import { useLanguage } from '../providers/LanguageProvider';
import { logger } from '../lib/logger';
import {
  browserAddressFor,
  formatDuration,
  getYouTubeThumbnail,
  isSelfHostedVideo,
  playableVideoId,
  playableVideoUrl,
  type TutorialVideo,
} from '../lib/services/tutorialVideos';
import { VIDEO_PLAYER_COLORS } from '../lib/theme/catalogueColors';
import { useTheme } from '../providers/ThemeProvider';
import VideoPlayerModal from './tutorial/VideoPlayerModal';
import { AppText } from './ui';

export const PLAYERS = {
  nativeVideo: Platform.OS === 'web' || requireOptionalNativeModule('ExpoVideo') !== null,
  webView: Platform.OS !== 'web' && UIManager.getViewManagerConfig?.('RNCWebView') != null,
};

/** Whether one of the available players can show this video; otherwise it opens in the browser. */
export function canPlayInApp(video: TutorialVideo, players = PLAYERS): boolean {
  if (isSelfHostedVideo(video)) return playableVideoUrl(video.video_url) !== null && (players.nativeVideo || players.webView);
  return playableVideoId(video.youtube_video_id) !== null && players.webView;
}

const CARD_WIDTH = 260;

export function TutorialVideos({ section, entityId }: { section: string; entityId?: string }) {
  const { videos, isLoading } = useTutorialVideos(section, entityId);
  const { t } = useLanguage();
  const { colors } = useTheme();
  const { sp, iconSize } = useResponsiveScale();
  const [selected, setSelected] = useState<TutorialVideo | null>(null);

  if (isLoading || videos.length === 0) return null;

  const open = (video: TutorialVideo) => {
    if (canPlayInApp(video)) {
      setSelected(video);
      return;
    }
    const address = browserAddressFor(video);
    // Nothing to open anywhere: the sheet says so.
    if (!address) {
      setSelected(video);
      return;
    }
    WebBrowser.openBrowserAsync(address).catch((error: unknown) => logger.warn('Opening a tutorial video failed', error));
  };

  return (
    <View testID="tutorial-videos" style={{ marginTop: sp(24), gap: sp(8) }}>
      <View style={[styles.row, { gap: sp(8) }]}>
        <Ionicons name="play-circle" size={iconSize(22)} color={colors.primary} />
        <AppText style={[styles.title, { color: colors.text, fontSize: 18 }]}>{t('tutorialVideos')}</AppText>
      </View>
      <AppText style={{ color: colors.textSecondary, opacity: 0.7, fontSize: 14 }}>{t('tutorialVideosSubtitle')}</AppText>
      {videos.length === 1 ? (
        <VideoCard video={videos[0]!} onPress={open} fullWidth />
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: sp(12), paddingVertical: sp(4) }}>
          {videos.map((video) => (
            <VideoCard key={video.id} video={video} onPress={open} />
          ))}
        </ScrollView>
      )}
      {selected ? <VideoPlayerModal video={selected} visible onClose={() => setSelected(null)} players={PLAYERS} /> : null}
    </View>
  );
}

function VideoCard({
  video,
  onPress,
  fullWidth = false,
}: {
  video: TutorialVideo;
  onPress: (video: TutorialVideo) => void;
  fullWidth?: boolean;
}) {
  const { colors } = useTheme();
  const { sp, iconSize } = useResponsiveScale();
  const [fade] = useState(() => new Animated.Value(0));
  const thumbnail =
    playableVideoUrl(video.thumbnail_url) ??
    (playableVideoId(video.youtube_video_id) ? getYouTubeThumbnail(video.youtube_video_id as string) : null);
  const height = fullWidth ? 190 : 146;
  const duration = typeof video.duration_seconds === 'number' && video.duration_seconds > 0 ? formatDuration(video.duration_seconds) : null;
  return (
    <Pressable
      testID="tutorial-video-card"
      accessibilityRole="button"
      accessibilityLabel={`${video.title} — tutorial video`}
      onPress={() => onPress(video)}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.cardBackground, borderColor: colors.border },
        fullWidth ? styles.fullWidth : { width: CARD_WIDTH },
        pressed ? { opacity: 0.85, transform: [{ scale: 0.98 }] } : null,
      ]}
    >
      <View style={[styles.thumbnail, { height, backgroundColor: colors.surfaceSecondary }]}>
        {thumbnail ? (
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
            <Image
              source={{ uri: thumbnail }}
              resizeMode="cover"
              style={StyleSheet.absoluteFill}
              onLoad={() => Animated.timing(fade, { toValue: 1, duration: 200, useNativeDriver: Platform.OS !== 'web' }).start()}
            />
          </Animated.View>
        ) : null}
        <View style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: VIDEO_PLAYER_COLORS.dim }]}>
          <View style={[styles.play, { width: sp(52), height: sp(52), borderRadius: sp(26) }]}>
            <Ionicons name="play" size={iconSize(24)} color={VIDEO_PLAYER_COLORS.text} />
          </View>
        </View>
        {duration ? (
          <View testID="tutorial-video-duration" style={[styles.duration, { paddingHorizontal: sp(6), paddingVertical: sp(2) }]}>
            <AppText style={[styles.durationText, { fontSize: 12 }]}>{duration}</AppText>
          </View>
        ) : null}
      </View>
      <View style={{ padding: sp(12), gap: sp(4) }}>
        <AppText numberOfLines={2} style={[styles.cardTitle, { color: colors.text, fontSize: 15 }]}>
          {video.title}
        </AppText>
        {video.description ? (
          <AppText numberOfLines={2} style={{ color: colors.textSecondary, fontSize: 13 }}>
            {video.description}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { fontWeight: '700' },
  card: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  fullWidth: { alignSelf: 'stretch' },
  thumbnail: { width: '100%', overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  play: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VIDEO_PLAYER_COLORS.playButton,
    borderWidth: 2,
    borderColor: VIDEO_PLAYER_COLORS.playRing,
  },
  // Bottom right in English; the layout mirrors it to the bottom left in Arabic.
  duration: { position: 'absolute', bottom: 8, end: 8, borderRadius: 4, backgroundColor: VIDEO_PLAYER_COLORS.badge },
  durationText: { color: VIDEO_PLAYER_COLORS.text, fontVariant: ['tabular-nums'], fontWeight: '600' },
  cardTitle: { fontWeight: '600' },
});
