/**
 * The assistant chat's logic: sends and their history, the reveal, quota and
 * other failures with the retry, clearing, the stored history (read before a
 * question goes, the attachments) and leaving the screen.
 */
import type { ChatAttachment, ChatMessage, ChatResult, HistoryEntry } from '../../../lib/services/aiChat';
import { AssistantConversation } from '../../../lib/services/assistantConversation';
import { createChatHistoryStore } from '../../../lib/services/chatHistory';

const TEXTS = {
  defaultImageQuestion: 'Analyse the attached image',
  rateLimitImages: "You've reached the daily limit of 3 image uploads. Try again tomorrow.",
  rateLimitMessages: "You've reached the daily limit of 20 messages. Try again tomorrow.",
  errorGeneric: 'Failed to get a response. Please try again.',
};

interface Sent {
  message: string;
  history: HistoryEntry[];
  attachments: ChatAttachment[];
  country?: string;
}

function setup(
  options: { answers?: (ChatResult | Promise<ChatResult>)[]; stored?: ChatMessage[]; loadDelayMs?: number; owner?: string | null } = {},
) {
  const sent: Sent[] = [];
  const answers = [...(options.answers ?? [])];
  const map = new Map<string, string>();
  const storage = {
    multiGet: async (keys: readonly string[]) => {
      if (options.loadDelayMs) await new Promise((r) => setTimeout(r, options.loadDelayMs));
      return keys.map((k) => [k, map.get(k) ?? null] as const);
    },
    multiSet: async (pairs: [string, string][]) => pairs.forEach(([k, v]) => map.set(k, v)),
    multiRemove: async (keys: readonly string[]) => keys.forEach((k) => map.delete(k)),
  };
  const owner = options.owner === undefined ? 'u1' : options.owner;
  const history = createChatHistoryStore({ storage, signedInUserId: async () => owner });
  if (options.stored) {
    map.set('@tovarin_ai_chat_history', JSON.stringify(options.stored.map((m) => ({ ...m, timestamp: String(m.timestamp) }))));
    map.set('@tovarin_ai_chat_history_owner', 'u1');
  }
  const conversation = new AssistantConversation({
    send: async (message, h, attachments, userContext) => {
      sent.push({ message, history: h, attachments, country: userContext?.countryCode });
      return (await answers.shift()) ?? { success: true, response: 'ok' };
    },
    history,
    owner,
    texts: TEXTS,
  });
  const stored = () => {
    const text = map.get('@tovarin_ai_chat_history');
    return text ? (JSON.parse(text) as { id: string; content: string }[]) : null;
  };
  return { conversation, sent, stored };
}

const photo = (n = 1): ChatAttachment => ({ type: 'image', uri: `file:///p${n}.jpg`, base64: 'QUJD', mimeType: 'image/jpeg' });
const contents = (c: AssistantConversation) => c.snapshot().messages.map((m) => `${m.role}:${m.content}`);
const old = (i: number): ChatMessage => ({
  id: `old_${i}`,
  role: i % 2 ? 'assistant' : 'user',
  content: `old ${i}`,
  timestamp: '2026-01-01T00:00:00.000Z',
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets pending promises and up to `ms` of timers run. */
const run = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

describe('sending', () => {
  it('sends the first question with an empty history and the second with the first exchange, and the user’s country', async () => {
    const { conversation, sent } = setup({
      answers: [
        { success: true, response: 'First answer' },
        { success: true, response: 'Second' },
      ],
    });
    await conversation.start();
    conversation.configure(TEXTS, { countryCode: 'AE', countryName: 'United Arab Emirates' });
    conversation.setInput('  What vaccines does my 2-month-old need?  ');
    await conversation.send();
    await run(1000);
    conversation.setInput('And at 4 months?');
    await conversation.send();
    await run(1000);
    expect(sent.map((s) => s.message)).toEqual(['What vaccines does my 2-month-old need?', 'And at 4 months?']);
    expect(sent[0]!.history).toEqual([]);
    expect(sent[1]!.history).toEqual([
      { role: 'user', content: 'What vaccines does my 2-month-old need?' },
      { role: 'assistant', content: 'First answer' },
    ]);
    expect(sent[0]!.country).toBe('AE');
    expect(conversation.snapshot().input).toBe('');
  });

  it('sends without country while none is detected', async () => {
    const { conversation, sent } = setup();
    conversation.setInput('Q');
    await conversation.send();
    expect(sent[0]!.country).toBeUndefined();
  });

  it.each([
    ['spaces only', '   ', false],
    ['a photo and no text', '', true],
  ])('with %s the send is %s', async (_name, input, attach) => {
    const { conversation, sent } = setup();
    conversation.setInput(input);
    if (attach) conversation.addAttachment(photo());
    expect(conversation.canSend).toBe(attach);
    await conversation.send();
    expect(sent.map((s) => s.message)).toEqual(attach ? ['Analyse the attached image'] : []);
    if (attach) expect(conversation.snapshot().messages[0]!.attachments).toEqual([photo()]);
  });

  it('sends a suggested question unchanged with the photos waiting in the composer', async () => {
    const { conversation, sent } = setup();
    conversation.addAttachment(photo());
    await conversation.send('What is the rotavirus vaccine age limit?');
    expect(sent[0]).toMatchObject({ message: 'What is the rotavirus vaccine age limit?', attachments: [photo()] });
    expect(conversation.snapshot().attachments).toEqual([]);
  });

  it('takes as many photos as the user adds, one a pick, and removes the one asked', async () => {
    const { conversation, sent } = setup();
    expect([1, 2, 3, 4, 5].map((n) => conversation.addAttachment(photo(n)))).toEqual([true, true, true, true, true]);
    expect(conversation.canAttach).toBe(true);
    conversation.removeAttachment(0);
    expect(conversation.snapshot().attachments.map((a) => a.uri)).toEqual([
      'file:///p2.jpg',
      'file:///p3.jpg',
      'file:///p4.jpg',
      'file:///p5.jpg',
    ]);
    await conversation.send('What do these cards say?');
    expect(sent[0]!.attachments).toHaveLength(4);
  });

  it('blocks another send while waiting and while revealing', async () => {
    let resolve!: (r: ChatResult) => void;
    const { conversation, sent } = setup({ answers: [new Promise<ChatResult>((r) => (resolve = r))] });
    void conversation.send('One');
    await run();
    expect(conversation.snapshot().isWaiting).toBe(true);
    await conversation.send('Two');
    resolve({ success: true, response: 'A long answer' });
    await run();
    expect(conversation.snapshot().revealingId).not.toBeNull();
    await conversation.send('Three');
    expect(sent).toHaveLength(1);
  });
});

describe('the reveal', () => {
  it('shows an answer of 7 characters in three ticks of 15 ms and only then appends it', async () => {
    const { conversation, stored } = setup({ answers: [{ success: true, response: 'Answer!' }] });
    await conversation.send('Q');
    const seen: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      expect(contents(conversation)).toEqual(['user:Q']);
      await run(15);
      seen.push(conversation.snapshot().revealedText);
    }
    expect(seen).toEqual(['Ans', 'Answer', 'Answer!']);
    expect(contents(conversation)).toEqual(['user:Q', 'assistant:Answer!']);
    expect(conversation.snapshot().revealingId).toBeNull();
    await run();
    expect(stored()!.map((m) => m.content)).toEqual(['Q', 'Answer!']);
  });

  it('leaves an answer still being revealed out of the list and the stored history when the screen is left', async () => {
    const { conversation, stored } = setup({ answers: [{ success: true, response: 'x'.repeat(300) }] });
    await conversation.send('Q');
    await run(30);
    conversation.dispose();
    await run(5000);
    expect(contents(conversation)).toEqual(['user:Q']);
    expect(stored()!.map((m) => m.content)).toEqual(['Q']);
  });
});

describe('failures', () => {
  it.each([
    ['the image quota', { success: false, error: 'x', rateLimited: true, limitType: 'chat_image' }, TEXTS.rateLimitImages],
    ['the message quota', { success: false, error: 'x', rateLimited: true, limitType: 'chat_message' }, TEXTS.rateLimitMessages],
  ])('%s shows its text without a retry and keeps the question', async (_name, result, text) => {
    const { conversation } = setup({ answers: [result as ChatResult] });
    await conversation.send('Q');
    expect(conversation.snapshot()).toMatchObject({ error: text, canRetry: false, isWaiting: false });
    expect(contents(conversation)).toEqual(['user:Q']);
  });

  it.each([
    [
      'the client’s English text',
      { success: false, error: 'The request timed out. Please try again.' },
      'The request timed out. Please try again.',
    ],
    ['the generic text for an empty answer', { success: true, response: '' }, TEXTS.errorGeneric],
    ['the generic text without error', { success: false }, TEXTS.errorGeneric],
  ])('a failed send shows %s with a retry', async (_name, result, text) => {
    const { conversation } = setup({ answers: [result as ChatResult] });
    await conversation.send('Q');
    expect(conversation.snapshot()).toMatchObject({ error: text, canRetry: true });
  });

  it('retries in place: the failed message goes, its photos come back, and 100 ms later the same question is sent without it in the history', async () => {
    const { conversation, sent } = setup({
      answers: [
        { success: true, response: 'First' },
        { success: false, error: 'Network connection failed.' },
        { success: true, response: 'Done' },
      ],
    });
    await conversation.send('Before');
    await run(100);
    conversation.addAttachment(photo());
    await conversation.send('Look at this');
    expect(contents(conversation)).toEqual(['user:Before', 'assistant:First', 'user:Look at this']);
    conversation.retry();
    expect(contents(conversation)).toEqual(['user:Before', 'assistant:First']);
    expect(conversation.snapshot().attachments).toEqual([photo()]);
    expect(conversation.snapshot().error).toBeNull();
    await run(99);
    expect(sent).toHaveLength(2);
    await run(1);
    expect(sent[2]).toEqual({
      message: 'Look at this',
      history: [
        { role: 'user', content: 'Before' },
        { role: 'assistant', content: 'First' },
      ],
      attachments: [photo()],
      country: undefined,
    });
    await run(100);
    expect(contents(conversation)).toEqual(['user:Before', 'assistant:First', 'user:Look at this', 'assistant:Done']);
  });
});

describe('the stored history', () => {
  it('opens with the stored messages, and clearing removes them from the list and the store', async () => {
    const { conversation, stored } = setup({ stored: [old(0), old(1)] });
    await conversation.start();
    expect(contents(conversation)).toEqual(['user:old 0', 'assistant:old 1']);
    conversation.clear();
    await run();
    expect(contents(conversation)).toEqual([]);
    expect(stored()).toBeNull();
  });

  it('keeps a question asked before the history was read, after the stored messages and with them as its history', async () => {
    const { conversation, sent, stored } = setup({ stored: [old(0), old(1)], loadDelayMs: 500 });
    void conversation.start();
    const sending = conversation.send('Asked early');
    await run(600);
    await sending;
    expect(sent[0]!.history).toEqual([
      { role: 'user', content: 'old 0' },
      { role: 'assistant', content: 'old 1' },
    ]);
    await run(100);
    expect(contents(conversation)).toEqual(['user:old 0', 'assistant:old 1', 'user:Asked early', 'assistant:ok']);
    expect(stored()!.map((m) => m.content)).toEqual(['old 0', 'old 1', 'Asked early', 'ok']);
  });

  it('reads and writes nothing without a signed-in account', async () => {
    const { conversation, stored } = setup({ stored: [old(0)], owner: null });
    await conversation.start();
    expect(contents(conversation)).toEqual([]);
    await conversation.send('Q');
    await run(100);
    expect(stored()!.map((m) => m.content)).toEqual(['old 0']);
  });

  it('an answer arriving after the chat was cleared is appended to the empty list', async () => {
    let resolve!: (r: ChatResult) => void;
    const { conversation } = setup({ answers: [new Promise<ChatResult>((r) => (resolve = r))] });
    void conversation.send('Q');
    await run();
    conversation.clear();
    resolve({ success: true, response: 'Late' });
    await run(100);
    expect(contents(conversation)).toEqual(['assistant:Late']);
  });
});
