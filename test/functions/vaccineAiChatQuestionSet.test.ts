/**
 * The question set of parents' questions (vaccineAiChatQuestions.ts) against
 * the local answerer: each answer holds its facts, none of the texts of a
 * wrong answer, and an Arabic answer writes Latin letters only in names.
 */
import type { ChatQuestion } from '../../supabase/functions/vaccine-ai-chat/answerer';
import { knowledge } from '../../supabase/functions/vaccine-ai-chat/knowledge';
import { answerLocally, nameWords, strayLatinWords } from '../../supabase/functions/vaccine-ai-chat/localAnswerer';
import { detectLanguage } from '../../supabase/functions/vaccine-ai-chat/questionReading';
import { ARABIC_QUESTIONS, ENGLISH_QUESTIONS, type AskedQuestion } from './vaccineAiChatQuestions';

function answer({ question, country, earlier }: AskedQuestion): string {
  const asked: ChatQuestion = {
    message: question,
    history: (earlier ?? []).flatMap((content) => [
      { role: 'user' as const, content },
      { role: 'assistant' as const, content: answer({ question: content, country, facts: [] }) },
    ]),
    images: [],
    userContext: country ? { countryCode: country, countryName: '' } : null,
    language: detectLanguage(question),
  };
  return answerLocally(asked);
}

describe.each([
  ['English', ENGLISH_QUESTIONS],
  ['Arabic', ARABIC_QUESTIONS],
])('%s questions', (language, set) => {
  it.each(set.map((q) => [q.question, q.country, q] as const))('%s (%s)', (_question, _country, q) => {
    const text = answer(q);
    for (const fact of q.facts) expect(text).toContain(fact);
    for (const wrong of q.absent ?? []) expect(text).not.toContain(wrong);
    if (language === 'Arabic') expect(strayLatinWords(text, nameWords(knowledge))).toEqual([]);
  });
});
