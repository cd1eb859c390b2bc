/**
 * The assistant conversation kept on the device, under one key, for the
 * signed-in account only. What is kept is bounded: the last 50 messages, at
 * most about 200 000 characters in all, and no image data (photos go with
 * the question but are not stored; a stored message only records that it
 * had them). Writes run one after another; a write for an account that is
 * no longer signed in is dropped, so an answer arriving after sign-out
 * cannot bring the history back. Signing out and deleting the account clear it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '../logger';
import { getSessionUser } from '../supabase';
import { createSerialRunner } from '../utils/serial';
import type { ChatAttachment, ChatMessage } from './aiChat';

export const CHAT_HISTORY_KEY = '@tovarin_ai_chat_history';
export const MAX_STORED_MESSAGES = 50;
export const MAX_STORED_CHARACTERS = 200_000;

/** A message as stored: its images reduced to their kind, without data or file. */
export interface StoredChatMessage {
  id: string;
  role: 'user' | 'assistant';
  content: string;
  timestamp: string;
  attachments?: { type: 'image'; mimeType: string }[];
}

interface StoredHistory {
  owner: string;
  messages: StoredChatMessage[];
}

export interface ChatHistoryStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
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
    stored.attachments = (message.attachments ?? []).map((a) => ({ type: 'image', mimeType: a.mimeType || 'image/jpeg' }));
  return stored;
}

/** The stored value of a conversation: its last messages that fit the bounds, oldest first. */
export function storedHistoryText(owner: string, messages: readonly ChatMessage[]): string {
  const kept: StoredChatMessage[] = [];
  let size = 0;
  for (let i = messages.length - 1; i >= 0 && kept.length < MAX_STORED_MESSAGES; i -= 1) {
    const stored = toStoredMessage(messages[i]!);
    const length = JSON.stringify(stored).length;
    if (size + length > MAX_STORED_CHARACTERS) break;
    size += length;
    kept.unshift(stored);
  }
  return JSON.stringify({ owner, messages: kept } satisfies StoredHistory);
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

/** Stored messages as the screen holds them; a stored photo has no file or data any more. */
function fromStored(m: StoredChatMessage): ChatMessage {
  const message: ChatMessage = { id: m.id, role: m.role, content: m.content, timestamp: m.timestamp };
  if (m.role === 'user') {
    const attachments: ChatAttachment[] = (Array.isArray(m.attachments) ? m.attachments : []).map((a) => ({
      type: 'image',
      uri: '',
      mimeType: typeof a?.mimeType === 'string' ? a.mimeType : 'image/jpeg',
    }));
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
    /** The owner's stored conversation; anything unreadable or someone else's gives an empty list. */
    load: (owner) =>
      serial(async () => {
        try {
          const text = await deps.storage.getItem(CHAT_HISTORY_KEY);
          if (!text) return [];
          const value = JSON.parse(text) as Partial<StoredHistory> | null;
          if (!value || value.owner !== owner || !Array.isArray(value.messages)) return [];
          return value.messages.filter(isStoredMessage).map(fromStored);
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
          await deps.storage.setItem(CHAT_HISTORY_KEY, storedHistoryText(owner, messages));
        } catch (error) {
          logger.warn('The chat history could not be stored', error);
        }
      }),
    clear: () =>
      serial(async () => {
        await deps.storage.removeItem(CHAT_HISTORY_KEY);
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
