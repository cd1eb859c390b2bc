/**
 * The assistant chat screen with the real providers and client. Signed out,
 * the client answers without a request; the answers of the function itself
 * are covered against the local backend by the end-to-end test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, useWindowDimensions } from 'react-native';

import { CHAT_HISTORY_KEY } from '../../lib/services/chatHistory';
import { AuthProvider } from '../../providers/AuthProvider';
import AskAIScreen from '../../components/screens/AskAiScreen';
import { ChatFoot, ChatMessageBubble } from '../../components/screens/askAi/ChatParts';
import { createResponsiveScale } from '../../lib/responsiveScale';
import { installTextScale, scaledTextSize } from '../../lib/textScale';
import type { ConversationSnapshot } from '../../lib/services/assistantConversation';
import { renderInShell, storeReturningUser } from '../providers/support/shellProviders';

async function open(language: 'en' | 'ar') {
  await storeReturningUser(language);
  await AsyncStorage.multiSet([
    ['@detected_country', JSON.stringify({ countryCode: 'US', countryName: 'United States' })],
    ['@last_country_detection', String(Date.now())],
  ]);
  await renderInShell(
    <AuthProvider>
      <AskAIScreen />
    </AuthProvider>,
  );
  await waitFor(() => expect(screen.getByTestId('chat-welcome')).toBeTruthy(), { timeout: 10000 });
}

it('opens on the welcome block with four suggested questions and a disabled send button', async () => {
  await open('en');
  expect(screen.getByText('Ask About Vaccines')).toBeTruthy();
  expect(screen.getAllByTestId('chat-suggestion').map((b) => b.props.accessibilityRole)).toEqual(['button', 'button', 'button', 'button']);
  expect(screen.getByText('What vaccines does my 2-month-old need?')).toBeTruthy();
  expect(screen.getByTestId('chat-send').props.accessibilityState.disabled).toBe(true);
  fireEvent.changeText(screen.getByTestId('chat-input'), '   ');
  expect(screen.getByTestId('chat-send').props.accessibilityState.disabled).toBe(true);
  expect(screen.queryByTestId('chat-clear')).toBeNull();
});

it.each([
  [
    'en',
    'Get instant answers to your vaccine questions, trained and reviewed by certified vaccination experts and healthcare professionals.',
  ],
  ['ar', 'احصل على إجابات فورية لأسئلتك عن اللقاحات، مُدرَّبة ومراجَعة من قبل خبراء تطعيم معتمدين ومختصين في الرعاية الصحية.'],
] as const)(
  'in %s welcomes with its one text, and the question field takes at most 1000 characters without a notice',
  async (language, welcome) => {
    await open(language);
    expect(screen.getByTestId('chat-welcome-text')).toHaveTextContent(welcome);
    const input = screen.getByTestId('chat-input');
    expect(input.props.maxLength).toBe(1000);
    fireEvent.changeText(input, 'x'.repeat(1000));
    expect(input.props.accessibilityHint).toBeUndefined();
    expect(screen.queryByTestId('chat-input-limit')).toBeNull();
    expect(screen.getByTestId('chat-send').props.accessibilityState.disabled).toBe(false);
    expect(screen.getByTestId('chat-attach').props.accessibilityState.disabled).toBe(false);
    // the screen's start-up reads (history, country) come to rest before it is taken down
    await act(() => new Promise((done) => setTimeout(done, 100)));
  },
);

it('reveals an answer at 16 on 22 whatever the window, and shows it finished at the scaled 16 on 24', async () => {
  await storeReturningUser('en');
  const revealing: ConversationSnapshot = {
    messages: [],
    input: '',
    isWaiting: false,
    error: null,
    canRetry: false,
    attachments: [],
    revealingId: 'msg_1',
    revealedText: 'MMR is **two** doses',
  };
  let width = 0;
  function Both() {
    width = useWindowDimensions().width;
    return (
      <>
        <ChatFoot state={revealing} onRetry={() => undefined} />
        <ChatMessageBubble item={{ id: 'msg_1', role: 'assistant', content: 'MMR is **two** doses', timestamp: new Date() }} />
      </>
    );
  }
  // a desktop window, where the app's texts are scaled up
  const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  const desktop = { width: 1366, height: 900, scale: 1, fontScale: 1 };
  Dimensions.set({ window: desktop, screen: desktop });
  // as the root layout does when the app loads in that window
  installTextScale(desktop.width);
  try {
    const view = await renderInShell(<Both />);
    expect(width).toBe(1366);
    const { fs } = createResponsiveScale(width);
    expect(fs(16)).toBeGreaterThan(16);
    const size = (id: string) => {
      const { fontSize, lineHeight } = StyleSheet.flatten(screen.getByTestId(id).props.style);
      return [fontSize, lineHeight];
    };
    expect(size('chat-revealing-text')).toEqual([16, 22]);
    expect(size('chat-answer-text')).toEqual([scaledTextSize(16), scaledTextSize(24)]);
    expect(scaledTextSize(16)).toBe(fs(16));
    view.unmount();
  } finally {
    installTextScale(before.window.width);
    act(() => Dimensions.set(before));
  }
});

it('signed out, a question shows the English login text with a retry, and nothing is stored', async () => {
  await open('ar');
  expect(screen.getByText('ما اللقاحات التي يحتاجها طفلي البالغ شهرين؟')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('ما اللقاحات التي يحتاجها طفلي البالغ شهرين؟')));
  await waitFor(() => expect(screen.getByTestId('chat-error')).toBeTruthy());
  expect(screen.getByText('You must be logged in to use the AI assistant')).toBeTruthy();
  expect(screen.getByText('إعادة المحاولة')).toBeTruthy();
  expect(screen.getAllByTestId('chat-user-message')).toHaveLength(1);
  expect(screen.getByText('محادثة جديدة')).toBeTruthy();
  expect(await AsyncStorage.getItem(CHAT_HISTORY_KEY)).toBeNull();
});
