/**
 * The assistant conversation kept on the device: a JSON array of the last 50
 * messages, oldest first, each with all its fields (id, role, content, the
 * time as an ISO 8601 text, and on a user message its attachments, each with
 * type, uri, base64 and mimeType).
 *
 * It belongs to the signed-in account only: the account's id is kept beside
 * it, under a key of its own and written in the same step, and a conversation
 * kept for another account (or for none) reads as empty. Writes run one after
 * another; a write for an account that is no longer signed in is dropped, so
 * an answer arriving after sign-out cannot bring the history back. Signing
 * out and deleting the account clear it.
 *
 * The stored value stays within MAX_STORED_CHARACTERS: a value much larger
 * cannot be read back on Android (the whole conversation would be lost) and
 * would crowd the device store that also holds the offline queue. Over the
 * bound, the oldest photos give up their data first; only then do the oldest
 * messages go.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../logger';
import { getSessionUser } from '../supabase';
import { createSerialRunner } from '../utils/serial';
import type { ChatAttachment, ChatMessage } from './aiChat';

export const CHAT_HISTORY_KEY = '@tovarin_ai_chat_history';
/** The account the stored conversation belongs to. */
export const CHAT_HISTORY_OWNER_KEY = '@tovarin_ai_chat_history_owner';
export const MAX_STORED_MESSAGES = 50;
export const MAX_STORED_CHARACTERS = 900_000;

/** A stored photo: the file it was shown from and its JPEG data. */
export interface StoredChatAttachment {
  type: 'image';
  uri: string;
  base64: string;
  mimeType: string;
}

/** A message as stored. */
export interface StoredChatMessage {
  id: string;
  role: 'user' | 'assistant';
  content: string;
  timestamp: string;
  attachments?: StoredChatAttachment[];
}

export interface ChatHistoryStorage {
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: [string, string][]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

const timestampText = (t: Date | string): string => (t instanceof Date ? t.toISOString() : String(t));

export function toStoredMessage(message: ChatMessage): StoredChatMessage {
  const stored: StoredChatMessage = {
    id: message.id,
    role: message.role,
    content: message.content,
    timestamp: timestampText(message.timestamp),
  };
  if (message.role === 'user')
    stored.attachments = (message.attachments ?? []).map((a) => ({
      type: 'image',
      uri: a.uri ?? '',
      base64: a.base64 ?? '',
      mimeType: a.mimeType || 'image/jpeg',
    }));
  return stored;
}

const sizeOf = (m: StoredChatMessage): number => JSON.stringify(m).length;

/** The photo without its data: no base64, and no address that is the data itself (the web's data: addresses). */
const withoutData = (a: StoredChatAttachment): StoredChatAttachment => ({
  ...a,
  base64: '',
  uri: a.uri.startsWith('data:') ? '' : a.uri,
});

/** The stored value of a conversation: its last 50 messages, oldest first, within the size bound. */
export function storedHistoryText(messages: readonly ChatMessage[]): string {
  const kept = messages.slice(-MAX_STORED_MESSAGES).map(toStoredMessage);
  let size = kept.reduce((sum, m) => sum + sizeOf(m), 0);
  for (let i = 0; i < kept.length && size > MAX_STORED_CHARACTERS; i += 1) {
    const message = kept[i]!;
    if (!message.attachments?.some((a) => a.base64 !== '' || a.uri.startsWith('data:'))) continue;
    const lighter = { ...message, attachments: message.attachments.map(withoutData) };
    size += sizeOf(lighter) - sizeOf(message);
    kept[i] = lighter;
  }
  while (kept.length > 0 && size > MAX_STORED_CHARACTERS) size -= sizeOf(kept.shift()!);
  return JSON.stringify(kept);
}

const isStoredMessage = (v: unknown): v is StoredChatMessage => {
  const m = v as Partial<StoredChatMessage> | null;
  return (
    typeof m === 'object' &&
    m !== null &&
    typeof m.id === 'string' &&
    (m.role === 'user' || m.role === 'assistant') &&
    typeof m.content === 'string' &&
    typeof m.timestamp === 'string'
  );
};

/** The messages of a value the previous release stored ({owner, messages}) when it belongs to `owner`. */
function previousReleaseMessages(value: unknown, owner: string): unknown[] | null {
  const kept = value as { owner?: unknown; messages?: unknown } | null;
  if (typeof kept !== 'object' || kept === null || kept.owner !== owner || !Array.isArray(kept.messages)) return null;
  return kept.messages as unknown[];
}

/** A stored message as the screen holds it. */
function fromStored(m: StoredChatMessage): ChatMessage {
  const message: ChatMessage = { id: m.id, role: m.role, content: m.content, timestamp: m.timestamp };
  if (m.role === 'user') {
    const attachments: ChatAttachment[] = (Array.isArray(m.attachments) ? m.attachments : []).map((a) => {
      const attachment: ChatAttachment = {
        type: 'image',
        uri: typeof a?.uri === 'string' ? a.uri : '',
        mimeType: typeof a?.mimeType === 'string' ? a.mimeType : 'image/jpeg',
      };
      if (typeof a?.base64 === 'string' && a.base64 !== '') attachment.base64 = a.base64;
      return attachment;
    });
    message.attachments = attachments;
  }
  return message;
}

export interface ChatHistoryStore {
  load(owner: string): Promise<ChatMessage[]>;
  save(owner: string, messages: readonly ChatMessage[]): Promise<void>;
  clear(): Promise<void>;
}

export function createChatHistoryStore(deps: {
  storage: ChatHistoryStorage;
  signedInUserId: () => Promise<string | null>;
}): ChatHistoryStore {
  const serial = createSerialRunner();
  return {
    /**
     * The owner's stored conversation; anything unreadable or someone else's gives an empty list. A conversation
     * the previous release stored (one value holding the account and the messages) is read for its own account
     * and written again at once as this release stores it, so the next message does not lose it.
     */
    load: (owner) =>
      serial(async () => {
        try {
          const values = new Map(await deps.storage.multiGet([CHAT_HISTORY_KEY, CHAT_HISTORY_OWNER_KEY]));
          const text = values.get(CHAT_HISTORY_KEY);
          if (!text) return [];
          const value: unknown = JSON.parse(text);
          if (!Array.isArray(value)) {
            const previous = previousReleaseMessages(value, owner);
            if (!previous) return [];
            const messages = previous.filter(isStoredMessage).map(fromStored);
            try {
              await deps.storage.multiSet([
                [CHAT_HISTORY_KEY, storedHistoryText(messages)],
                [CHAT_HISTORY_OWNER_KEY, owner],
              ]);
            } catch (error) {
              // the next message stores them all in any case
              logger.warn('The earlier chat history could not be stored again', error);
            }
            return messages;
          }
          if (values.get(CHAT_HISTORY_OWNER_KEY) !== owner) return [];
          return value.filter(isStoredMessage).map(fromStored);
        } catch (error) {
          logger.warn('The stored chat history could not be read', error);
          return [];
        }
      }),
    save: (owner, messages) =>
      serial(async () => {
        if (messages.length === 0) return;
        try {
          if ((await deps.signedInUserId()) !== owner) return;
          // one step, so the conversation is never kept under another account's id
          await deps.storage.multiSet([
            [CHAT_HISTORY_KEY, storedHistoryText(messages)],
            [CHAT_HISTORY_OWNER_KEY, owner],
          ]);
        } catch (error) {
          logger.warn('The chat history could not be stored', error);
        }
      }),
    clear: () =>
      serial(async () => {
        await deps.storage.multiRemove([CHAT_HISTORY_KEY, CHAT_HISTORY_OWNER_KEY]);
      }),
  };
}

async function signedInUserId(): Promise<string | null> {
  try {
    return (await getSessionUser())?.id ?? null;
  } catch {
    return null;
  }
}

export const chatHistory = createChatHistoryStore({ storage: AsyncStorage, signedInUserId });

/** Removes the stored conversation (sign-out and account deletion). */
export const clearChatHistory = (): Promise<void> => chatHistory.clear();
