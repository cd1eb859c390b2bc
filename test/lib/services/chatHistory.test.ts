/**
 * The stored assistant conversation: bounded, without image data, the signed-in
 * account's only, and gone after sign-out and account deletion.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppAccountService } from '../../../lib/services/auth';
import type { ChatMessage } from '../../../lib/services/aiChat';
import {
  CHAT_HISTORY_KEY,
  chatHistory,
  createChatHistoryStore,
  MAX_STORED_CHARACTERS,
  storedHistoryText,
} from '../../../lib/services/chatHistory';
import { createTestUser, signInAs, signOutApp } from '../../support/backend';

const PHOTO = 'A'.repeat(400_000);

const message = (i: number, over: Partial<ChatMessage> = {}): ChatMessage => ({
  id: `msg_${i}`,
  role: i % 2 === 0 ? 'user' : 'assistant',
  content: `message ${i}`,
  timestamp: new Date(Date.UTC(2026, 0, 1, 0, i)),
  ...over,
});

function memoryStorage() {
  const map = new Map<string, string>();
  return {
    map,
    getItem: async (k: string) => map.get(k) ?? null,
    setItem: async (k: string, v: string) => void map.set(k, v),
    removeItem: async (k: string) => void map.delete(k),
  };
}

describe('what is stored', () => {
  it('keeps the last 50 messages, with ISO times and images reduced to their kind', () => {
    const list = Array.from({ length: 60 }, (_, i) =>
      message(i, i === 58 ? { attachments: [{ type: 'image', uri: 'file:///cache/p.jpg', base64: PHOTO, mimeType: 'image/jpeg' }] } : {}),
    );
    const stored = JSON.parse(storedHistoryText('u1', list));
    expect(stored.owner).toBe('u1');
    expect(stored.messages).toHaveLength(50);
    expect(stored.messages[0]).toEqual({
      id: 'msg_10',
      role: 'user',
      content: 'message 10',
      timestamp: '2026-01-01T00:10:00.000Z',
      attachments: [],
    });
    expect(stored.messages[48]).toEqual({
      id: 'msg_58',
      role: 'user',
      content: 'message 58',
      timestamp: expect.any(String),
      attachments: [{ type: 'image', mimeType: 'image/jpeg' }],
    });
    expect(stored.messages[49]).not.toHaveProperty('attachments');
    expect(storedHistoryText('u1', list)).not.toContain('AAAA');
  });

  it('keeps within its size bound by leaving out the oldest messages', () => {
    const long = Array.from({ length: 50 }, (_, i) => message(i, { content: 'x'.repeat(10_000) }));
    const text = storedHistoryText('u1', long);
    expect(text.length).toBeLessThanOrEqual(MAX_STORED_CHARACTERS + 100);
    const kept = JSON.parse(text).messages;
    expect(kept.length).toBeLessThan(50);
    expect(kept[kept.length - 1].id).toBe('msg_49');
  });
});

describe('the store', () => {
  it('gives back only the owner’s conversation, and nothing for a damaged value', async () => {
    const storage = memoryStorage();
    const store = createChatHistoryStore({ storage, signedInUserId: async () => 'u1' });
    await store.save('u1', [message(0), message(1)]);
    expect((await store.load('u1')).map((m) => m.id)).toEqual(['msg_0', 'msg_1']);
    expect(await store.load('u2')).toEqual([]);
    storage.map.set(CHAT_HISTORY_KEY, '{"owner":"u1","messages":[');
    expect(await store.load('u1')).toEqual([]);
    // The value of the earlier design, a plain list, belongs to nobody.
    storage.map.set(CHAT_HISTORY_KEY, JSON.stringify([message(0)]));
    expect(await store.load('u1')).toEqual([]);
  });

  it('shows a stored photo as one without file or data', async () => {
    const storage = memoryStorage();
    const store = createChatHistoryStore({ storage, signedInUserId: async () => 'u1' });
    await store.save('u1', [
      message(0, {
        content: 'Analyse the attached image',
        attachments: [{ type: 'image', uri: 'file:///p.jpg', base64: 'QQ==', mimeType: 'image/jpeg' }],
      }),
    ]);
    expect(await store.load('u1')).toEqual([
      {
        id: 'msg_0',
        role: 'user',
        content: 'Analyse the attached image',
        timestamp: '2026-01-01T00:00:00.000Z',
        attachments: [{ type: 'image', uri: '', mimeType: 'image/jpeg' }],
      },
    ]);
  });

  it('drops a write for an account that is no longer signed in, and one of an empty list', async () => {
    const storage = memoryStorage();
    let signedIn: string | null = 'u1';
    const store = createChatHistoryStore({ storage, signedInUserId: async () => signedIn });
    await store.save('u1', [message(0)]);
    await store.clear();
    signedIn = null;
    await store.save('u1', [message(0), message(1)]);
    expect(storage.map.has(CHAT_HISTORY_KEY)).toBe(false);
    signedIn = 'u1';
    await store.save('u1', []);
    expect(storage.map.has(CHAT_HISTORY_KEY)).toBe(false);
  });

  it('runs writes and the clear in the order they were asked', async () => {
    const storage = memoryStorage();
    const slow = {
      ...storage,
      setItem: (k: string, v: string) => new Promise<void>((r) => setTimeout(() => r(void storage.map.set(k, v)), 20)),
    };
    const store = createChatHistoryStore({ storage: slow, signedInUserId: async () => 'u1' });
    const write = store.save('u1', [message(0)]);
    const clear = store.clear();
    await Promise.all([write, clear]);
    expect(storage.map.has(CHAT_HISTORY_KEY)).toBe(false);
  });
});

describe('with the account', () => {
  afterEach(async () => {
    await signOutApp();
    await AsyncStorage.clear();
  });

  it('is cleared when the account signs out', async () => {
    const user = await createTestUser();
    await signInAs(user);
    await chatHistory.save(user.id, [message(0), message(1)]);
    expect(await AsyncStorage.getItem(CHAT_HISTORY_KEY)).toContain(user.id);
    await createAppAccountService(() => 'tovarin://reset-password').signOut();
    expect(await AsyncStorage.getItem(CHAT_HISTORY_KEY)).toBeNull();
    // A late answer of the signed-out account stores nothing.
    await chatHistory.save(user.id, [message(0), message(1), message(2)]);
    expect(await AsyncStorage.getItem(CHAT_HISTORY_KEY)).toBeNull();
  });

  it('is cleared when the account is deleted', async () => {
    const user = await createTestUser();
    await signInAs(user);
    await chatHistory.save(user.id, [message(0)]);
    expect((await createAppAccountService(() => 'tovarin://reset-password').deleteAccount()).error).toBeNull();
    expect(await AsyncStorage.getItem(CHAT_HISTORY_KEY)).toBeNull();
  });
});
