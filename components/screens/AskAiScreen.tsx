import * as ImagePicker from 'expo-image-picker';
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAlert } from '../../components/alert';
import { AppText } from '../../components/ui';
import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useLanguage } from '../../providers/LanguageProvider';
import { useUserCountry } from '../../hooks/useUserCountry';
import { prepareChatImage, PICK_QUALITY, reencodeWithManipulator } from '../../lib/chatImages';
import { getSuggestedQuestions, sendChatMessage, type ChatMessage, type UserContext } from '../../lib/services/aiChat';
import { AssistantConversation } from '../../lib/services/assistantConversation';
import { chatHistory } from '../../lib/services/chatHistory';
import { useAuth } from '../../providers/AuthProvider';
import { useTheme } from '../../providers/ThemeProvider';
import { ChatComposer } from './askAi/ChatComposer';
import { ChatFoot, ChatHead, ChatMessageBubble } from './askAi/ChatParts';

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
  const { colors } = useTheme();
  const { sp, isLargeScreen, contentMaxWidth } = useResponsiveScale();
  const { t, language } = useLanguage();
  const { detectedCountry } = useUserCountry();
  const userContext = detectedCountry ? { countryCode: detectedCountry.countryCode, countryName: detectedCountry.countryName } : undefined;
  const { conversation, state } = useConversation(owner, userContext);
  const [picking, setPicking] = useState(false);
  const list = useRef<FlatList<ChatMessage>>(null);
  const nearBottom = useRef(true);
  const busy = state.isWaiting || state.revealingId !== null;
  const canAttach = !busy && !picking;
  const questions = getSuggestedQuestions(language).slice(0, 4);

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

  const width = isLargeScreen ? { width: '100%' as const, maxWidth: contentMaxWidth, alignSelf: 'center' as const } : null;

  return (
    <SafeAreaView edges={['bottom']} style={[styles.fill, { backgroundColor: colors.background }]} testID="ask-ai-screen">
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined} keyboardVerticalOffset={80}>
        <FlatList
          ref={list}
          testID="chat-list"
          data={state.messages}
          keyExtractor={(m) => m.id}
          renderItem={({ item }) => <ChatMessageBubble item={item} />}
          ListHeaderComponent={
            <ChatHead
              hasMessages={state.messages.length > 0}
              questions={questions}
              busy={busy}
              onNewChat={confirmClear}
              onAsk={(q) => void conversation.send(q)}
            />
          }
          ListFooterComponent={<ChatFoot state={state} onRetry={() => conversation.retry()} />}
          contentContainerStyle={[{ padding: sp(16), gap: sp(10) }, width]}
          onScroll={onScroll}
          scrollEventThrottle={100}
          keyboardDismissMode="interactive"
          keyboardShouldPersistTaps="handled"
        />
        <ChatComposer
          conversation={conversation}
          state={state}
          busy={busy}
          picking={picking}
          canAttach={canAttach}
          width={width}
          onClear={confirmClear}
          onAttach={showAttachmentOptions}
        />
        <AppText variant="caption" tone="tertiary" centred style={{ fontSize: 11, paddingHorizontal: sp(16), paddingVertical: sp(6) }}>
          {t('aiDisclaimer')}
        </AppText>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
