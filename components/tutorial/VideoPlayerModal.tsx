/**
 * VideoPlayerModal: the sheet that plays a tutorial video: a handle, a header with the close button and
 * the title, the video area and the video's texts, black whatever the theme. Props: video, visible,
 * onClose, players (which players the build has). A self-hosted file plays in the native player, else
 * in a web view page; a video-site video plays in the site's embedded player in a web view. Only an
 * https address, one on the backend or a well-formed video id reaches a player. A file the native
 * player cannot play is replaced by a message that says so.
 */
import Ionicons from '../ui/Ionicons';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useLanguage } from '../../providers/LanguageProvider';
import {
  buildEmbedPage,
  buildInlineVideoPage,
  formatDuration,
  isSelfHostedVideo,
  playableVideoUrl,
  type TutorialVideo,
} from '../../lib/services/tutorialVideos';
import { VIDEO_PLAYER_COLORS as C } from '../../lib/theme/catalogueColors';
import { AppText } from '../ui';

export interface VideoPlayerModalProps {
  video: TutorialVideo | null;
  visible: boolean;
  onClose: () => void;
  players: { nativeVideo: boolean; webView: boolean };
}

export default function VideoPlayerModal({ video, visible, onClose, players }: VideoPlayerModalProps) {
  const { t } = useLanguage();
  const { sp, iconSize } = useResponsiveScale();
  const [loading, setLoading] = useState(true);
  if (!video) return null;

  const close = () => {
    setLoading(true);
    onClose();
  };

  const selfHosted = isSelfHostedVideo(video);
  const fileUrl = selfHosted ? playableVideoUrl(video.video_url) : null;
  const page = selfHosted ? buildInlineVideoPage(video.video_url, video.thumbnail_url) : buildEmbedPage(video.youtube_video_id);
  const duration = typeof video.duration_seconds === 'number' && video.duration_seconds > 0 ? formatDuration(video.duration_seconds) : null;

  let content: React.ReactNode;
  if (fileUrl && players.nativeVideo) {
    content = (
      // A file that cannot be played shows the native player's own state; the cover clears after 200 ms as always.
      <NativeVideoPlayer videoUrl={fileUrl} onReady={() => setLoading(false)} />
    );
  } else if (page && players.webView) {
    content = (
      <WebView
        testID="tutorial-video-web"
        originWhitelist={['about:blank', 'https://*']}
        source={{ html: page, baseUrl: 'https://localhost' }}
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
        allowsFullscreenVideo
        javaScriptEnabled
        style={styles.black}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
      />
    );
  } else {
    // No player here can show this video (no address or id it accepts).
    content = (
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <AppText style={{ color: C.softText, fontSize: 15 }}>{t('videoUnavailable')}</AppText>
      </View>
    );
  }
  const showCover = loading && (fileUrl !== null || page !== null) && (players.nativeVideo || players.webView);

  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={close}>
      <View testID="tutorial-video-player" style={[styles.sheet, { paddingTop: sp(8), paddingBottom: sp(24) }]}>
        <View style={[styles.handle, { marginBottom: sp(8) }]} />
        <View style={[styles.row, { paddingHorizontal: sp(16), gap: sp(12), marginBottom: sp(12) }]}>
          <Pressable testID="tutorial-video-close" accessibilityRole="button" accessibilityLabel="Close video" hitSlop={12} onPress={close}>
            <Ionicons name="close-circle" size={iconSize(28)} color={C.softText} />
          </Pressable>
          <AppText numberOfLines={1} style={[styles.headerTitle, { fontSize: 17 }]}>
            {video.title}
          </AppText>
          <View style={{ width: 28 }} />
        </View>
        <View style={[styles.videoArea, { marginHorizontal: sp(8) }]}>
          {content}
          {showCover ? (
            <View testID="tutorial-video-loading" style={[StyleSheet.absoluteFill, styles.centre, styles.black]} pointerEvents="none">
              <ActivityIndicator size="large" color={C.text} />
            </View>
          ) : null}
        </View>
        <View style={{ paddingHorizontal: sp(16), paddingTop: sp(16), gap: sp(6) }}>
          <AppText numberOfLines={2} style={[styles.infoTitle, { fontSize: 18 }]}>
            {video.title}
          </AppText>
          {video.description ? (
            <AppText numberOfLines={3} style={{ color: C.softText, fontSize: 14 }}>
              {video.description}
            </AppText>
          ) : null}
          {duration ? (
            <View style={[styles.row, { gap: sp(6) }]}>
              <Ionicons name="time-outline" size={iconSize(16)} color={C.faintText} />
              <AppText style={{ color: C.faintText, fontSize: 13 }}>{duration}</AppText>
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/** The element the web's player draws (VideoView's `nativeRef` there). */
type WebVideoElement = { play(): Promise<void> };

/**
 * The native player on a file address; it reports ready 200 ms after it is shown. A file that cannot be loaded
 * or played shows the player's own state.
 */
export function NativeVideoPlayer({ videoUrl, style, onReady }: { videoUrl: string; style?: StyleProp<ViewStyle>; onReady?: () => void }) {
  const view = useRef<VideoView>(null);
  const player = useVideoPlayer(videoUrl, (p) => {
    p.loop = false;
    p.play();
  });
  useEffect(() => {
    if (Platform.OS === 'web') {
      // The web's player has no element to start until its view is drawn: start it now. A start the
      // browser refuses leaves the play control to the user.
      const element = (view.current as unknown as { nativeRef?: { current?: WebVideoElement | null } } | null)?.nativeRef?.current;
      element?.play().catch(() => undefined);
    }
    const timer = setTimeout(() => onReady?.(), 200);
    return () => {
      clearTimeout(timer);
    };
    // Ready once per shown player, not again when the parent renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <VideoView
      ref={view}
      testID="tutorial-video-native"
      player={player}
      style={[style ?? styles.fill, styles.onTop]}
      contentFit="contain"
      nativeControls
      fullscreenOptions={{ enable: true }}
      allowsPictureInPicture={false}
    />
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: C.sheet },
  handle: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, backgroundColor: C.handle },
  row: { flexDirection: 'row', alignItems: 'center' },
  headerTitle: { flex: 1, color: C.text, fontWeight: '600' },
  videoArea: { flex: 1, borderRadius: 12, overflow: 'hidden', backgroundColor: C.sheet },
  centre: { alignItems: 'center', justifyContent: 'center' },
  black: { backgroundColor: C.sheet },
  onTop: { zIndex: 2 },
  // Sized, not only pinned to the edges: the web's video element would otherwise keep the file's own size.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  infoTitle: { color: C.text, fontWeight: '700' },
});
