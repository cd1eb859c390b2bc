/**
 * The pieces of the assistant's conversation list: a message bubble, the list's head (the welcome with its
 * suggested questions, or the new-chat button) and its foot (typing, the answer being revealed, the error).
 */
import Ionicons from '../../ui/Ionicons';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/ui';
import { useResponsiveScale } from '../../../hooks/useResponsiveScale';
import { useLanguage } from '../../../providers/LanguageProvider';
import type { ChatMessage } from '../../../lib/services/aiChat';
import type { ConversationSnapshot } from '../../../lib/services/assistantConversation';
import { ON_ACCENT, withAlpha } from '../../../lib/theme';
import { ASSISTANT_COLORS } from '../../../lib/theme/contentColors';
import { useTheme } from '../../../providers/ThemeProvider';
import { TileIcon } from '../../home/TileIcon';
import { MarkdownText } from './MarkdownText';
import { textScaleFactor } from '../../../lib/textScale';

// A finished message, at the window's scale (AppText scales what it is given).
const bubbleText = { fontSize: 16, lineHeight: 24 };

function useChatLook() {
  const { colors, isDark } = useTheme();
  const { sp, iconSize, scale } = useResponsiveScale();
  return { colors, sp, iconSize, scale, palette: isDark ? ASSISTANT_COLORS.dark : ASSISTANT_COLORS.light };
}

/**
 * The answer being revealed stays at the base size, 16 on 22, at every window width: given before the text
 * factor that AppText applies, so that it draws them unscaled.
 */
const revealText = () => {
  const factor = textScaleFactor() ?? 1;
  return { fontSize: 16 / factor, lineHeight: 22 / factor };
};

function AssistantHeader() {
  const { t } = useLanguage();
  const { colors, iconSize } = useChatLook();
  return (
    <View style={styles.row}>
      <TileIcon name="robot-outline" size={iconSize(14)} color={colors.primary} />
      <AppText variant="caption" tone="primary" style={styles.aiLabel}>
        {t('aiLabel')}
      </AppText>
    </View>
  );
}

export function ChatMessageBubble({ item }: { item: ChatMessage }) {
  const { t } = useLanguage();
  const { colors, sp, iconSize, palette } = useChatLook();
  if (item.role === 'user') {
    return (
      <View testID="chat-user-message" style={[styles.userBubble, { backgroundColor: colors.primary, padding: sp(12) }]}>
        {(item.attachments ?? []).length > 0 ? (
          <View style={[styles.row, styles.wrap, { gap: sp(6), marginBottom: sp(8) }]}>
            {(item.attachments ?? []).map((a, i) =>
              a.uri ? (
                <Image key={i} source={{ uri: a.uri }} style={styles.sentImage} resizeMode="cover" />
              ) : (
                <View key={i} testID="chat-photo-not-kept" style={[styles.row, styles.photoGone]}>
                  <Ionicons name="image-outline" size={iconSize(16)} color={ON_ACCENT} />
                  <AppText variant="caption" tone="onAccent">
                    {t('aiPhotoNotKept')}
                  </AppText>
                </View>
              ),
            )}
          </View>
        ) : null}
        <AppText tone="onAccent" style={bubbleText}>
          {item.content}
        </AppText>
      </View>
    );
  }
  return (
    <View testID="chat-assistant-message" style={[styles.assistantBubble, { backgroundColor: palette.assistantBubble, padding: sp(12) }]}>
      <AssistantHeader />
      <MarkdownText testID="chat-answer-text" text={item.content} style={bubbleText} />
    </View>
  );
}

/** Above the messages: the new-chat button once there are messages, else the welcome and the suggested questions. */
export function ChatHead({
  hasMessages,
  questions,
  busy,
  onNewChat,
  onAsk,
}: {
  hasMessages: boolean;
  questions: readonly string[];
  busy: boolean;
  onNewChat: () => void;
  onAsk: (question: string) => void;
}) {
  const { t } = useLanguage();
  const { colors, sp, iconSize } = useChatLook();
  if (hasMessages) {
    return (
      <Pressable
        testID="chat-new"
        accessibilityRole="button"
        onPress={onNewChat}
        style={[styles.row, styles.newChat, { marginBottom: sp(12) }]}
      >
        <Ionicons name="add-circle-outline" size={iconSize(18)} color={colors.primary} />
        <AppText variant="label" tone="primary">
          {t('aiNewChat')}
        </AppText>
      </Pressable>
    );
  }
  return (
    <View testID="chat-welcome" style={[styles.welcome, { paddingVertical: sp(24), gap: sp(10) }]}>
      <View style={[styles.robot, { backgroundColor: withAlpha(colors.primary, 0.12) }]}>
        <TileIcon name="robot-outline" size={iconSize(36)} color={colors.primary} />
      </View>
      <AppText centred style={{ fontSize: 24, fontWeight: '700' }}>
        {t('aiWelcomeTitle')}
      </AppText>
      <AppText testID="chat-welcome-text" centred tone="secondary" style={{ fontSize: 16, lineHeight: 22 }}>
        {t('aiWelcomeSubtitle')}
      </AppText>
      <AppText tone="tertiary" style={{ fontSize: 14, marginTop: sp(8), alignSelf: 'stretch' }}>
        {t('aiSuggestedQuestions')}
      </AppText>
      {questions.map((q) => (
        <Pressable
          key={q}
          testID="chat-suggestion"
          accessibilityRole="button"
          disabled={busy}
          onPress={() => onAsk(q)}
          style={({ pressed }) => [
            styles.suggestion,
            { borderColor: colors.border, backgroundColor: colors.surface, padding: sp(12), opacity: pressed ? 0.7 : 1 },
          ]}
        >
          <AppText style={{ fontSize: 15 }}>{q}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/** Below the messages: the typing bubble, the answer while it is revealed, and the error with its retry. */
export function ChatFoot({ state, onRetry }: { state: ConversationSnapshot; onRetry: () => void }) {
  const { t } = useLanguage();
  const { colors, sp, iconSize, palette } = useChatLook();
  return (
    <View style={{ gap: sp(10) }}>
      {state.isWaiting ? (
        <View testID="chat-typing" style={[styles.assistantBubble, { backgroundColor: palette.assistantBubble, padding: sp(12) }]}>
          <AssistantHeader />
          <View style={[styles.row, { gap: sp(8) }]}>
            <ActivityIndicator size="small" color={colors.primary} />
            <AppText tone="secondary">{t('aiTyping')}</AppText>
          </View>
        </View>
      ) : null}
      {state.revealingId !== null && state.revealedText !== '' ? (
        <View testID="chat-revealing" style={[styles.assistantBubble, { backgroundColor: palette.assistantBubble, padding: sp(12) }]}>
          <AssistantHeader />
          <MarkdownText testID="chat-revealing-text" text={state.revealedText} style={revealText()} />
        </View>
      ) : null}
      {state.error ? (
        <View testID="chat-error" style={[styles.errorBubble, { borderColor: palette.errorText, padding: sp(12), gap: sp(8) }]}>
          <View style={[styles.row, { gap: sp(8) }]}>
            <Ionicons name="alert-circle" size={iconSize(18)} color={palette.errorText} />
            <AppText style={{ color: palette.errorText, flexShrink: 1 }}>{state.error}</AppText>
          </View>
          {state.canRetry ? (
            <Pressable testID="chat-retry" accessibilityRole="button" onPress={onRetry} style={[styles.row, { gap: sp(6) }]}>
              <Ionicons name="refresh" size={iconSize(16)} color={colors.primary} />
              <AppText variant="label" tone="primary">
                {t('aiTapToRetry')}
              </AppText>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap' },
  aiLabel: { fontWeight: '700', marginStart: 4, marginBottom: 4 },
  userBubble: { alignSelf: 'flex-end', maxWidth: '80%', borderRadius: 18 },
  assistantBubble: { alignSelf: 'flex-start', maxWidth: '100%', borderRadius: 18 },
  errorBubble: { alignSelf: 'stretch', borderRadius: 14, borderWidth: 1 },
  sentImage: { width: 150, height: 150, borderRadius: 12 },
  photoGone: { gap: 6, paddingVertical: 4 },
  newChat: { alignSelf: 'center', gap: 6, paddingVertical: 6, paddingHorizontal: 12 },
  welcome: { alignItems: 'center' },
  robot: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  suggestion: { alignSelf: 'stretch', borderRadius: 14, borderWidth: StyleSheet.hairlineWidth },
});
