/**
 * The assistant chat screen with the real providers and client. Signed out,
 * the client answers without a request; the answers of the function itself
 * are covered against the local backend by the end-to-end test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { CHAT_HISTORY_KEY } from '../../lib/services/chatHistory';
import { AuthProvider } from '../../providers/AuthProvider';
import AskAIScreen from '../../components/screens/AskAiScreen';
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
