/**
 * The assistant chat as the screen holds it: the messages, the composer, one
 * request and one answer reveal at a time, the error with its retry, and the
 * stored history. Plain logic; the screen renders its snapshots.
 *
 * - The stored history is read once at the start; a question asked before it
 *   has been read waits for it, so the stored messages come first and go
 *   along as history, and nothing asked is overwritten.
 * - Only the signed-in account's history is read and written.
 */
import {
  createAssistantMessage,
  createUserMessage,
  toConversationHistory,
  type ChatAttachment,
  type ChatMessage,
  type ChatResult,
  type HistoryEntry,
  type UserContext,
} from './aiChat';
import type { ChatHistoryStore } from './chatHistory';

export const REVEAL_TICK_MS = 15;
/** Characters the composer takes. */
export const MAX_INPUT_LENGTH = 1000;

/**
 * A key press that sends the question on a hardware keyboard: Enter, with
 * no Shift (Shift+Enter starts a new line) and not while an input method is
 * composing a word.
 */
export function isSendKeystroke(key: { key?: string; shiftKey?: boolean; isComposing?: boolean; keyCode?: number }): boolean {
  return key.key === 'Enter' && !key.shiftKey && !key.isComposing && key.keyCode !== 229;
}
export const REVEAL_STEP = 3;
export const RETRY_DELAY_MS = 100;

export interface ConversationSnapshot {
  messages: ChatMessage[];
  input: string;
  isWaiting: boolean;
  error: string | null;
  /** A failed send that "Tap to retry" repeats. */
  canRetry: boolean;
  attachments: ChatAttachment[];
  revealingId: string | null;
  revealedText: string;
}

export interface ConversationTexts {
  defaultImageQuestion: string;
  rateLimitImages: string;
  rateLimitMessages: string;
  errorGeneric: string;
}

export interface ConversationDeps {
  send: (message: string, history: HistoryEntry[], attachments: ChatAttachment[], userContext?: UserContext) => Promise<ChatResult>;
  history: ChatHistoryStore;
  /** The signed-in account, or null: nothing is read or stored without one. */
  owner: string | null;
  texts: ConversationTexts;
}

export class AssistantConversation {
  private state: ConversationSnapshot = {
    messages: [],
    input: '',
    isWaiting: false,
    error: null,
    canRetry: false,
    attachments: [],
    revealingId: null,
    revealedText: '',
  };
  private failedSend: { text: string; attachments: ChatAttachment[] } | null = null;
  private listeners = new Set<(s: ConversationSnapshot) => void>();
  private loaded: Promise<void> = Promise.resolve();
  private revealTimer: ReturnType<typeof setInterval> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(private readonly deps: ConversationDeps) {
    this.texts = deps.texts;
  }

  /** The texts of the current language and the user's country, as they change. */
  configure(texts: ConversationTexts, userContext: UserContext | undefined): void {
    this.texts = texts;
    this.userContext = userContext;
  }

  private started = false;
  private texts: ConversationTexts;
  private userContext: UserContext | undefined;

  /** The current state; a stable function, so it can be handed on as it is. */
  readonly snapshot = (): ConversationSnapshot => this.state;

  readonly subscribe = (listener: (s: ConversationSnapshot) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(patch: Partial<ConversationSnapshot>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const l of this.listeners) l(this.state);
  }

  private setMessages(messages: ChatMessage[]): void {
    this.set({ messages });
    const { owner } = this.deps;
    if (owner && messages.length > 0) void this.deps.history.save(owner, messages);
  }

  /** Reads the stored history once; messages added meanwhile stay after it. */
  start(): Promise<void> {
    // Mounted again after a dispose (a remount of the same screen): carry on.
    this.disposed = false;
    const { owner } = this.deps;
    if (!owner || this.started) return this.loaded;
    this.started = true;
    this.loaded = this.deps.history.load(owner).then((stored) => {
      if (this.disposed || stored.length === 0) return;
      const ids = new Set(this.state.messages.map((m) => m.id));
      this.set({ messages: [...stored.filter((m) => !ids.has(m.id)), ...this.state.messages] });
    });
    return this.loaded;
  }

  setInput(input: string): void {
    this.set({ input });
  }

  get isBusy(): boolean {
    return this.state.isWaiting || this.state.revealingId !== null;
  }

  get canAttach(): boolean {
    return !this.isBusy;
  }

  get canSend(): boolean {
    return !this.isBusy && (this.state.input.trim() !== '' || this.state.attachments.length > 0);
  }

  /** Adds a prepared photo to the composer; false while a question or an answer is under way. */
  addAttachment(attachment: ChatAttachment): boolean {
    if (!this.canAttach) return false;
    this.set({ attachments: [...this.state.attachments, attachment] });
    return true;
  }

  removeAttachment(index: number): void {
    this.set({ attachments: this.state.attachments.filter((_, i) => i !== index) });
  }

  async send(given?: string): Promise<void> {
    const text = given ?? this.state.input.trim();
    if ((text === '' && this.state.attachments.length === 0) || this.isBusy) return;
    const attachments = this.state.attachments;
    this.failedSend = null;
    this.set({ error: null, canRetry: false, input: '', attachments: [], isWaiting: true });
    const question = text === '' ? this.texts.defaultImageQuestion : text;
    const userMessage: ChatMessage = { ...createUserMessage(question), attachments };

    await this.loaded;
    if (this.disposed) return;
    const history = toConversationHistory(this.state.messages);
    this.setMessages([...this.state.messages, userMessage]);
    const result = await this.deps.send(question, history, attachments, this.userContext);
    if (this.disposed) return;

    if (result.success && result.response) {
      const answer = createAssistantMessage(result.response);
      this.set({ isWaiting: false });
      this.reveal(answer);
      return;
    }
    const texts = this.texts;
    if (result.rateLimited) {
      this.set({
        isWaiting: false,
        error: result.limitType === 'chat_image' ? texts.rateLimitImages : texts.rateLimitMessages,
        canRetry: false,
      });
      return;
    }
    this.failedSend = { text: question, attachments };
    this.set({ isWaiting: false, error: result.error || texts.errorGeneric, canRetry: true });
  }

  private reveal(answer: ChatMessage): void {
    let count = 0;
    this.set({ revealingId: answer.id, revealedText: '' });
    this.revealTimer = setInterval(() => {
      count += REVEAL_STEP;
      if (count < answer.content.length) {
        this.set({ revealedText: answer.content.slice(0, count) });
        return;
      }
      this.stopReveal();
      this.set({ revealedText: answer.content, revealingId: null });
      this.setMessages([...this.state.messages, answer]);
    }, REVEAL_TICK_MS);
  }

  private stopReveal(): void {
    if (this.revealTimer !== null) clearInterval(this.revealTimer);
    this.revealTimer = null;
  }

  /** Sends the failed question again, in place of its message. */
  retry(): void {
    const failed = this.failedSend;
    if (!failed || this.isBusy) return;
    const lastUser = this.state.messages.map((m) => m.role).lastIndexOf('user');
    const messages = lastUser >= 0 ? this.state.messages.filter((_, i) => i !== lastUser) : this.state.messages;
    this.failedSend = null;
    this.set({ messages, attachments: failed.attachments, error: null, canRetry: false });
    const owner = this.deps.owner;
    if (owner) void (messages.length > 0 ? this.deps.history.save(owner, messages) : this.deps.history.clear());
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.send(failed.text);
    }, RETRY_DELAY_MS);
  }

  /** Empties the conversation and the stored history; the composer and a request under way stay. */
  clear(): void {
    this.set({ messages: [], error: null, canRetry: false });
    this.failedSend = null;
    if (this.deps.owner) void this.deps.history.clear();
  }

  /** Leaving the screen: the reveal stops and its answer is not kept; a request's result is dropped. */
  dispose(): void {
    this.stopReveal();
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.disposed = true;
  }
}
