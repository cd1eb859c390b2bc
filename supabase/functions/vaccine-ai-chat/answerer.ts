/** What an answerer is given, and what it answers. */
import type { AnswerLanguage } from './questionReading.ts';

export interface HistoryEntry {
  role: 'user' | 'assistant';
  content: string;
}

export interface ChatImage {
  base64: string;
  mimeType: string;
}

export interface UserContext {
  countryCode: string;
  countryName: string;
}

export interface ChatQuestion {
  message: string;
  /** The recent part of the conversation as the caller sent it (see recentHistory), oldest first. */
  history: HistoryEntry[];
  images: ChatImage[];
  userContext: UserContext | null;
  /** The language of the question, in which the answer is written. */
  language: AnswerLanguage;
}

/** Where answers come from: a chat model, or the app's own data. */
export type AnswererKind = 'model' | 'app-data';

export interface Answerer {
  kind: AnswererKind;
  /** Answers the question, or throws when no answer can be had (the function then answers 502). */
  answer(question: ChatQuestion): Promise<string>;
}

/** Raised when the chat model cannot be reached or answers nothing usable. */
export class AnswererUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnswererUnavailableError';
  }
}
