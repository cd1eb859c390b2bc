import * as ImagePicker from 'expo-image-picker';
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAlert } from '../../components/alert';
import { AppText, AppTextInput } from '../../components/ui';
import { useAssistantSource } from '../../hooks/useAssistant';
import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useLanguage } from '../../i18n/LanguageProvider';
import { useUserCountry } from '../../i18n/useUserCountry';
import { prepareChatImage, PICK_QUALITY, reencodeWithManipulator } from '../../lib/chatImages';
import {
  getSuggestedQuestions,
  MAX_CHAT_ATTACHMENTS,
  sendChatMessage,
  type ChatMessage,
  type UserContext,
} from '../../lib/services/aiChat';
import { AssistantConversation, MAX_INPUT_LENGTH, isAtInputLimit, isSendKeystroke } from '../../lib/services/assistantConversation';
import { chatHistory } from '../../lib/services/chatHistory';
import { ON_ACCENT, withAlpha } from '../../lib/theme';
import { ASSISTANT_COLORS } from '../../lib/theme/contentColors';
import { useAuth } from '../../providers/AuthProvider';
import { useTheme } from '../../providers/ThemeProvider';
import { MarkdownText } from './askAi/MarkdownText';

const NEAR_BOTTOM_POINTS = 150;

function useConversation(owner: string | null, userContext: UserContext | undefined) {
  const { t } = useLanguage();
  const texts = {
    defaultImageQuestion: t('aiDefaultImageQuestion'),
    rateLimitImages: t('aiRateLimitImages'),
    rateLimitMessages: t('aiRateLimitMessages'),
    errorGeneric: t('aiErrorGeneric'),
  };
  const [conversation] = useState(() => new AssistantConversation({ send: sendChatMessage, history: chatHistory, owner, texts }));
  const { countryCode, countryName } = userContext ?? {};
  useEffect(() => {
    conversation.configure(texts, countryCode !== undefined ? { countryCode, countryName: countryName ?? '' } : undefined);
  });
  useEffect(() => {
    void conversation.start();
    return () => conversation.dispose();
  }, [conversation]);
  const state = useSyncExternalStore(conversation.subscribe, conversation.snapshot);
  return { conversation, state };
}

/** The conversation belongs to the signed-in account: another account starts another one. */
export default function AskAIScreen() {
  const { user } = useAuth();
  return <AskAIConversation key={user?.id ?? 'signed-out'} owner={user?.id ?? null} />;
}

function AskAIConversation({ owner }: { owner: string | null }) {
  const { colors, isDark } = useTheme();
  const { sp, iconSize, isLargeScreen, contentMaxWidth } = useResponsiveScale();
  const { t, language } = useLanguage();
  const { detectedCountry } = useUserCountry();
  const userContext = detectedCountry ? { countryCode: detectedCountry.countryCode, countryName: detectedCountry.countryName } : undefined;
  const { conversation, state } = useConversation(owner, userContext);
  const [picking, setPicking] = useState(false);
  const list = useRef<FlatList<ChatMessage>>(null);
  const nearBottom = useRef(true);
  const palette = isDark ? ASSISTANT_COLORS.dark : ASSISTANT_COLORS.light;
  const busy = state.isWaiting || state.revealingId !== null;
  const canSend = !busy && (state.input.trim() !== '' || state.attachments.length > 0);
  const canAttach = !busy && !picking && state.attachments.length < MAX_CHAT_ATTACHMENTS;
  const questions = getSuggestedQuestions(language).slice(0, 4);
  // The welcome text says where answers come from, as the function tells it; nothing is claimed before it has.
  const source = useAssistantSource(owner);
  const welcomeText =
    source === 'model' ? t('aiWelcomeSubtitle') : source === 'app-data' ? t('aiWelcomeSubtitleAppData') : t('aiWelcomeSubtitleGeneral');
  const atLimit = isAtInputLimit(state.input);

  // Follows new messages while the user is near the end of the list.
  useEffect(() => {
    if ((state.messages.length === 0 && state.revealingId === null) || !nearBottom.current) return;
    const timer = setTimeout(() => list.current?.scrollToEnd({ animated: true }), 100);
    return () => clearTimeout(timer);
  }, [state.messages, state.revealingId]);
  useEffect(() => {
    if (state.revealingId !== null && nearBottom.current && state.revealedText.length % 60 < 3)
      list.current?.scrollToEnd({ animated: true });
  }, [state.revealedText, state.revealingId]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentSize, layoutMeasurement, contentOffset } = e.nativeEvent;
    nearBottom.current = contentSize.height - layoutMeasurement.height - contentOffset.y < NEAR_BOTTOM_POINTS;
  };

  const confirmClear = () =>
    showAlert(t('confirm'), t('aiClearChatQuestion'), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('delete'), style: 'destructive', onPress: () => conversation.clear() },
    ]);

  const pickImage = async (source: 'camera' | 'library') => {
    setPicking(true);
    try {
      const permission =
        source === 'camera' ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) {
        showAlert(t('permissionRequired'), t(source === 'camera' ? 'aiAllowCamera' : 'aiAllowPhotos'));
        return;
      }
      const options = { mediaTypes: ['images' as const], quality: PICK_QUALITY, base64: true, allowsEditing: true, exif: false };
      const result =
        source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return;
      const attachment = await prepareChatImage(asset, reencodeWithManipulator);
      if (!attachment) {
        showAlert(t('error'), t('aiImageFailed'));
        return;
      }
      conversation.addAttachment(attachment);
    } catch {
      // A picker that fails to open shows nothing.
    } finally {
      setPicking(false);
    }
  };

  const showAttachmentOptions = () => {
    if (!canAttach) return;
    // The browser has one file chooser; it offers the camera itself where there is one.
    if (Platform.OS === 'web') {
      void pickImage('library');
      return;
    }
    showAlert(t('aiAddPhoto'), t('aiChooseImageSource'), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('camera'), onPress: () => void pickImage('camera') },
      { text: t('library'), onPress: () => void pickImage('library') },
    ]);
  };

  const assistantHeader = (
    <View style={styles.row}>
      <Ionicons name="sparkles" size={iconSize(14)} color={colors.primary} />
      <AppText variant="caption" tone="primary" style={styles.aiLabel}>
        {t('aiLabel')}
      </AppText>
    </View>
  );
  // The answer keeps this size while it is revealed and after.
  const bubbleText = { fontSize: 16, lineHeight: 24 };

  const renderMessage = ({ item }: { item: ChatMessage }) => {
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
        {assistantHeader}
        <MarkdownText testID="chat-answer-text" text={item.content} style={bubbleText} />
      </View>
    );
  };

  const header =
    state.messages.length > 0 ? (
      <Pressable
        testID="chat-new"
        accessibilityRole="button"
        onPress={confirmClear}
        style={[styles.row, styles.newChat, { marginBottom: sp(12) }]}
      >
        <Ionicons name="add-circle-outline" size={iconSize(18)} color={colors.primary} />
        <AppText variant="label" tone="primary">
          {t('aiNewChat')}
        </AppText>
      </Pressable>
    ) : (
      <View testID="chat-welcome" style={[styles.welcome, { paddingVertical: sp(24), gap: sp(10) }]}>
        <View style={[styles.robot, { backgroundColor: withAlpha(colors.primary, 0.12) }]}>
          <Ionicons name="chatbubbles" size={iconSize(36)} color={colors.primary} />
        </View>
        <AppText centred style={{ fontSize: 24, fontWeight: '700' }}>
          {t('aiWelcomeTitle')}
        </AppText>
        <AppText testID="chat-welcome-text" centred tone="secondary" style={{ fontSize: 16, lineHeight: 22 }}>
          {welcomeText}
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
            onPress={() => void conversation.send(q)}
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

  const footer = (
    <View style={{ gap: sp(10) }}>
      {state.isWaiting ? (
        <View testID="chat-typing" style={[styles.assistantBubble, { backgroundColor: palette.assistantBubble, padding: sp(12) }]}>
          {assistantHeader}
          <View style={[styles.row, { gap: sp(8) }]}>
            <ActivityIndicator size="small" color={colors.primary} />
            <AppText tone="secondary">{t('aiTyping')}</AppText>
          </View>
        </View>
      ) : null}
      {state.revealingId !== null && state.revealedText !== '' ? (
        <View testID="chat-revealing" style={[styles.assistantBubble, { backgroundColor: palette.assistantBubble, padding: sp(12) }]}>
          {assistantHeader}
          <MarkdownText testID="chat-revealing-text" text={state.revealedText} style={bubbleText} />
        </View>
      ) : null}
      {state.error ? (
        <View testID="chat-error" style={[styles.errorBubble, { borderColor: palette.errorText, padding: sp(12), gap: sp(8) }]}>
          <View style={[styles.row, { gap: sp(8) }]}>
            <Ionicons name="alert-circle" size={iconSize(18)} color={palette.errorText} />
            <AppText style={{ color: palette.errorText, flexShrink: 1 }}>{state.error}</AppText>
          </View>
          {state.canRetry ? (
            <Pressable
              testID="chat-retry"
              accessibilityRole="button"
              onPress={() => conversation.retry()}
              style={[styles.row, { gap: sp(6) }]}
            >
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

  const width = isLargeScreen ? { width: '100%' as const, maxWidth: contentMaxWidth, alignSelf: 'center' as const } : null;

  return (
    <SafeAreaView edges={['bottom']} style={[styles.fill, { backgroundColor: colors.background }]} testID="ask-ai-screen">
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined} keyboardVerticalOffset={80}>
        <FlatList
          ref={list}
          testID="chat-list"
          data={state.messages}
          keyExtractor={(m) => m.id}
          renderItem={renderMessage}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          contentContainerStyle={[{ padding: sp(16), gap: sp(10) }, width]}
          onScroll={onScroll}
          scrollEventThrottle={100}
          keyboardDismissMode="interactive"
          keyboardShouldPersistTaps="handled"
        />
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
              onPress={confirmClear}
              style={styles.iconButton}
            >
              <Ionicons name="trash-outline" size={iconSize(22)} color={colors.textTertiary} />
            </Pressable>
          ) : null}
          <Pressable
            testID="chat-attach"
            accessibilityRole="button"
            accessibilityLabel={state.attachments.length >= MAX_CHAT_ATTACHMENTS ? t('aiPhotoLimit') : t('aiAttachPhoto')}
            accessibilityState={{ disabled: !canAttach }}
            disabled={!canAttach}
            onPress={showAttachmentOptions}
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
            accessibilityHint={atLimit ? t('aiInputLimit', { limit: MAX_INPUT_LENGTH }) : undefined}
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
        {atLimit ? (
          <AppText
            testID="chat-input-limit"
            variant="caption"
            tone="warning"
            accessibilityLiveRegion="polite"
            style={[{ paddingHorizontal: sp(16), paddingTop: sp(4) }, width]}
          >
            {t('aiInputLimit', { limit: MAX_INPUT_LENGTH })}
          </AppText>
        ) : null}
        <AppText variant="caption" tone="tertiary" centred style={{ fontSize: 11, paddingHorizontal: sp(16), paddingVertical: sp(6) }}>
          {t('aiDisclaimer')}
        </AppText>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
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
