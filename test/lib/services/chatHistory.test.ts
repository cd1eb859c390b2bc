/**
 * The stored assistant conversation: the last 50 messages with all their fields, photos with their data while
 * they fit, the signed-in account's only, and gone after sign-out and account deletion.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppAccountService } from '../../../lib/services/auth';
import type { ChatMessage } from '../../../lib/services/aiChat';
import {
  CHAT_HISTORY_KEY,
  CHAT_HISTORY_OWNER_KEY,
  chatHistory,
  createChatHistoryStore,
  MAX_STORED_CHARACTERS,
  storedHistoryText,
} from '../../../lib/services/chatHistory';
import { createTestUser, signInAs, signOutApp } from '../../support/backend';

const message = (i: number, over: Partial<ChatMessage> = {}): ChatMessage => ({
  id: `msg_${i}`,
  role: i % 2 === 0 ? 'user' : 'assistant',
  content: `message ${i}`,
  timestamp: new Date(Date.UTC(2026, 0, 1, 0, i)),
  ...over,
});
const photo = (data: string, uri = 'file:///cache/p.jpg') => ({ type: 'image' as const, uri, base64: data, mimeType: 'image/jpeg' });

function memoryStorage() {
  const map = new Map<string, string>();
  return {
    map,
    multiGet: async (keys: readonly string[]) => keys.map((k) => [k, map.get(k) ?? null] as const),
    multiSet: async (pairs: [string, string][]) => pairs.forEach(([k, v]) => map.set(k, v)),
    multiRemove: async (keys: readonly string[]) => keys.forEach((k) => map.delete(k)),
  };
}

describe('what is stored', () => {
  it('a JSON array of the last 50 messages, oldest first, with ISO times and every user message its photos', () => {
    const list = Array.from({ length: 60 }, (_, i) => message(i, i === 58 ? { attachments: [photo('QUJD')] } : {}));
    const stored = JSON.parse(storedHistoryText(list));
    expect(stored).toHaveLength(50);
    expect(stored[0]).toEqual({
      id: 'msg_10',
      role: 'user',
      content: 'message 10',
      timestamp: '2026-01-01T00:10:00.000Z',
      attachments: [],
    });
    expect(stored[48]).toEqual({
      id: 'msg_58',
      role: 'user',
      content: 'message 58',
      timestamp: '2026-01-01T00:58:00.000Z',
      attachments: [{ type: 'image', uri: 'file:///cache/p.jpg', base64: 'QUJD', mimeType: 'image/jpeg' }],
    });
    expect(stored[49]).not.toHaveProperty('attachments');
  });

  it('over its size bound, the oldest photos give up their data first, and only then the oldest messages go', () => {
    const big = 'A'.repeat(400_000);
    const list = [
      message(0, { attachments: [photo(big, `data:image/jpeg;base64,${big}`)] }),
      message(1),
      message(2, { attachments: [photo(big)] }),
      message(3),
      message(4, { attachments: [photo(big)] }),
    ];
    const stored = JSON.parse(storedHistoryText(list));
    expect(storedHistoryText(list).length).toBeLessThanOrEqual(MAX_STORED_CHARACTERS);
    expect(stored.map((m: { id: string }) => m.id)).toEqual(['msg_0', 'msg_1', 'msg_2', 'msg_3', 'msg_4']);
    // the web's data: address is the data itself and goes with it; a file stays
    expect(stored[0].attachments).toEqual([{ type: 'image', uri: '', base64: '', mimeType: 'image/jpeg' }]);
    expect(stored[2].attachments[0].base64).toBe(big);
    expect(stored[4].attachments[0].base64).toBe(big);

    const long = Array.from({ length: 50 }, (_, i) => message(i, { content: 'x'.repeat(20_000) }));
    const kept = JSON.parse(storedHistoryText(long));
    expect(storedHistoryText(long).length).toBeLessThanOrEqual(MAX_STORED_CHARACTERS);
    expect(kept.length).toBeLessThan(50);
    expect(kept[kept.length - 1].id).toBe('msg_49');
  });
});

describe('the store', () => {
  it('gives back only the owner’s conversation, with its photos, and nothing for a damaged or unowned value', async () => {
    const storage = memoryStorage();
    const store = createChatHistoryStore({ storage, signedInUserId: async () => 'u1' });
    const asked = message(0, { content: 'Analyse the attached image', attachments: [photo('QQ==', 'file:///p.jpg')] });
    await store.save('u1', [asked, message(1)]);
    expect(storage.map.get(CHAT_HISTORY_OWNER_KEY)).toBe('u1');
    expect(await store.load('u1')).toEqual([
      { ...asked, timestamp: '2026-01-01T00:00:00.000Z' },
      { id: 'msg_1', role: 'assistant', content: 'message 1', timestamp: '2026-01-01T00:01:00.000Z' },
    ]);
    // another account on the same device sees nothing of it
    expect(await store.load('u2')).toEqual([]);
    storage.map.set(CHAT_HISTORY_KEY, '[{"id":');
    expect(await store.load('u1')).toEqual([]);
    // a conversation kept without its account belongs to nobody
    storage.map.set(CHAT_HISTORY_KEY, JSON.stringify([{ ...message(0), timestamp: '2026-01-01T00:00:00.000Z' }]));
    storage.map.delete(CHAT_HISTORY_OWNER_KEY);
    expect(await store.load('u1')).toEqual([]);
  });

  it('drops a write for an account that is no longer signed in, and one of an empty list', async () => {
    const storage = memoryStorage();
    let signedIn: string | null = 'u1';
    const store = createChatHistoryStore({ storage, signedInUserId: async () => signedIn });
    await store.save('u1', [message(0)]);
    await store.clear();
    expect(storage.map.size).toBe(0);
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
      multiSet: (pairs: [string, string][]) =>
        new Promise<void>((r) => setTimeout(() => r(void pairs.forEach(([k, v]) => storage.map.set(k, v))), 20)),
    };
    const store = createChatHistoryStore({ storage: slow, signedInUserId: async () => 'u1' });
    const write = store.save('u1', [message(0)]);
    const clear = store.clear();
    await Promise.all([write, clear]);
    expect(storage.map.has(CHAT_HISTORY_KEY)).toBe(false);
  });
});

describe('a conversation stored by the previous release', () => {
  // then one value under the key: the account and the messages, photos reduced to their kind
  const previous = (owner: unknown, messages: unknown) => JSON.stringify({ owner, messages });
  const oldMessages = [
    { id: 'msg_0', role: 'user', content: 'Is MMR given twice?', timestamp: '2026-01-01T00:00:00.000Z', attachments: [] },
    { id: 'msg_1', role: 'assistant', content: 'Yes, two doses.', timestamp: '2026-01-01T00:01:00.000Z' },
    {
      id: 'msg_2',
      role: 'user',
      content: 'Analyse the attached image',
      timestamp: '2026-01-01T00:02:00.000Z',
      attachments: [{ type: 'image', mimeType: 'image/jpeg' }],
    },
  ];

  it('is read for its own account and written again in the list format, so the next message keeps it', async () => {
    const storage = memoryStorage();
    storage.map.set(CHAT_HISTORY_KEY, previous('u1', oldMessages));
    const store = createChatHistoryStore({ storage, signedInUserId: async () => 'u1' });
    const loaded = await store.load('u1');
    expect(loaded.map((m) => [m.id, m.role, m.content])).toEqual([
      ['msg_0', 'user', 'Is MMR given twice?'],
      ['msg_1', 'assistant', 'Yes, two doses.'],
      ['msg_2', 'user', 'Analyse the attached image'],
    ]);
    expect(loaded[2]!.attachments).toEqual([{ type: 'image', uri: '', mimeType: 'image/jpeg' }]);
    expect(JSON.parse(storage.map.get(CHAT_HISTORY_KEY)!).map((m: { id: string }) => m.id)).toEqual(['msg_0', 'msg_1', 'msg_2']);
    expect(storage.map.get(CHAT_HISTORY_OWNER_KEY)).toBe('u1');

    await store.save('u1', [...loaded, message(3)]);
    expect((await store.load('u1')).map((m) => m.id)).toEqual(['msg_0', 'msg_1', 'msg_2', 'msg_3']);
  });

  it.each([
    ['another account', previous('u2', oldMessages)],
    ['no account', previous(undefined, oldMessages)],
    ['no list of messages', previous('u1', 'none')],
  ])('with %s reads as empty and is left as it is', async (_case, value) => {
    const storage = memoryStorage();
    storage.map.set(CHAT_HISTORY_KEY, value);
    const store = createChatHistoryStore({ storage, signedInUserId: async () => 'u1' });
    expect(await store.load('u1')).toEqual([]);
    expect(storage.map.get(CHAT_HISTORY_KEY)).toBe(value);
    expect(storage.map.has(CHAT_HISTORY_OWNER_KEY)).toBe(false);
  });
});

describe('with the account', () => {
  afterEach(async () => {
    await signOutApp();
    await AsyncStorage.clear();
  });

  it('stays when the account signs out, for that account only', async () => {
    const user = await createTestUser();
    await signInAs(user);
    await chatHistory.save(user.id, [message(0), message(1)]);
    expect(await AsyncStorage.getItem(CHAT_HISTORY_OWNER_KEY)).toBe(user.id);
    const stored = await AsyncStorage.getItem(CHAT_HISTORY_KEY);
    await createAppAccountService(() => 'tovarin://reset-password').signOut();
    expect(await AsyncStorage.getItem(CHAT_HISTORY_KEY)).toBe(stored);
    expect(await AsyncStorage.getItem(CHAT_HISTORY_OWNER_KEY)).toBe(user.id);
    // A late answer of the signed-out account stores nothing.
    await chatHistory.save(user.id, [message(0), message(1), message(2)]);
    expect(await AsyncStorage.getItem(CHAT_HISTORY_KEY)).toBe(stored);
    // The same account signed in again reads its conversation; another account reads none.
    await signInAs(user);
    expect(await chatHistory.load(user.id)).toHaveLength(2);
    const other = await createTestUser();
    await signInAs(other);
    expect(await chatHistory.load(other.id)).toEqual([]);
  });

  it('is cleared when the account is deleted', async () => {
    const user = await createTestUser();
    await signInAs(user);
    await chatHistory.save(user.id, [message(0)]);
    expect((await createAppAccountService(() => 'tovarin://reset-password').deleteAccount()).error).toBeNull();
    expect(await AsyncStorage.getItem(CHAT_HISTORY_KEY)).toBeNull();
  });
});
