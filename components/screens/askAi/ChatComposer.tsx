/** The assistant's input area: the photos waiting to be sent, and the clear, photo and send buttons around the question field. */
import Ionicons from '../../ui/Ionicons';
import { ActivityIndicator, Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppTextInput } from '../../../components/ui';
import { useResponsiveScale } from '../../../hooks/useResponsiveScale';
import { useLanguage } from '../../../providers/LanguageProvider';
import {
  MAX_INPUT_LENGTH,
  isSendKeystroke,
  type AssistantConversation,
  type ConversationSnapshot,
} from '../../../lib/services/assistantConversation';
import { ON_ACCENT } from '../../../lib/theme';
import { useTheme } from '../../../providers/ThemeProvider';

export function ChatComposer({
  conversation,
  state,
  busy,
  picking,
  canAttach,
  width,
  onClear,
  onAttach,
}: {
  conversation: AssistantConversation;
  state: ConversationSnapshot;
  busy: boolean;
  picking: boolean;
  canAttach: boolean;
  /** The content width on a large screen. */
  width: { width: '100%'; maxWidth: number; alignSelf: 'center' } | null;
  onClear: () => void;
  onAttach: () => void;
}) {
  const { colors } = useTheme();
  const { sp, iconSize } = useResponsiveScale();
  const { t } = useLanguage();
  const canSend = !busy && (state.input.trim() !== '' || state.attachments.length > 0);
  return (
    <>
      {state.attachments.length > 0 ? (
        <ScrollView
          horizontal
          testID="chat-attachments"
          contentContainerStyle={[{ paddingHorizontal: sp(16), gap: sp(8), paddingTop: sp(6) }]}
          style={styles.strip}
        >
          {state.attachments.map((a, i) => (
            <View key={`${a.uri}-${i}`} style={styles.thumbWrap}>
              <Image source={{ uri: a.uri }} style={styles.thumb} resizeMode="cover" />
              <Pressable
                testID="chat-remove-attachment"
                accessibilityRole="button"
                accessibilityLabel={t('aiRemovePhoto')}
                onPress={() => conversation.removeAttachment(i)}
                style={[styles.remove, { backgroundColor: colors.text }]}
              >
                <Ionicons name="close" size={14} color={colors.background} />
              </Pressable>
            </View>
          ))}
        </ScrollView>
      ) : null}
      <View
        style={[
          styles.row,
          styles.inputRow,
          { paddingHorizontal: sp(12), paddingTop: sp(8), gap: sp(8), borderTopColor: colors.divider },
          width,
        ]}
      >
        {state.messages.length > 0 ? (
          <Pressable
            testID="chat-clear"
            accessibilityRole="button"
            accessibilityLabel={t('aiClearChat')}
            onPress={onClear}
            style={styles.iconButton}
          >
            <Ionicons name="trash-outline" size={iconSize(22)} color={colors.textTertiary} />
          </Pressable>
        ) : null}
        <Pressable
          testID="chat-attach"
          accessibilityRole="button"
          accessibilityLabel={t('aiAttachPhoto')}
          accessibilityState={{ disabled: !canAttach }}
          disabled={!canAttach}
          onPress={onAttach}
          style={[styles.iconButton, { opacity: canAttach ? 1 : 0.4 }]}
        >
          {picking ? (
            <ActivityIndicator size="small" color={colors.primary} />
          ) : (
            <Ionicons name="image-outline" size={iconSize(24)} color={colors.primary} />
          )}
        </Pressable>
        <AppTextInput
          testID="chat-input"
          value={state.input}
          onChangeText={(text) => conversation.setInput(text)}
          placeholder={state.attachments.length > 0 ? t('aiImageQuestionPlaceholder') : t('aiInputPlaceholder')}
          multiline
          maxLength={MAX_INPUT_LENGTH}
          editable={!busy}
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={() => void conversation.send()}
          // A hardware keyboard: Enter sends, Shift+Enter starts a new line.
          onKeyPress={
            Platform.OS === 'web'
              ? (e) => {
                  if (!isSendKeystroke(e.nativeEvent as { key?: string; shiftKey?: boolean; isComposing?: boolean; keyCode?: number }))
                    return;
                  e.preventDefault();
                  void conversation.send();
                }
              : undefined
          }
          style={[
            styles.input,
            { backgroundColor: colors.inputBackground, borderColor: colors.border, fontSize: 16, paddingHorizontal: sp(12) },
          ]}
        />
        <Pressable
          testID="chat-send"
          accessibilityRole="button"
          accessibilityLabel={t('aiSend')}
          accessibilityState={{ disabled: !canSend }}
          disabled={!canSend}
          onPress={() => void conversation.send()}
          style={[styles.send, { backgroundColor: canSend ? colors.primary : colors.border }]}
        >
          <Ionicons name="arrow-up" size={iconSize(20)} color={canSend ? ON_ACCENT : colors.textTertiary} />
        </Pressable>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  strip: { flexGrow: 0 },
  thumbWrap: { width: 70, height: 70 },
  thumb: { width: 70, height: 70, borderRadius: 10 },
  remove: {
    position: 'absolute',
    top: -6,
    end: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inputRow: { alignItems: 'flex-end', borderTopWidth: StyleSheet.hairlineWidth },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 100,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    paddingTop: 9,
    paddingBottom: 9,
  },
  send: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
