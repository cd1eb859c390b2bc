/**
 * The little markdown the assistant's answers use: **bold** and *italic*
 * within a line, and line breaks. Everything else (headings, lists, links,
 * code, an asterisk without a partner) stays as it is written.
 */

export type MarkdownSpan =
  | { kind: 'plain'; text: string }
  | { kind: 'bold'; text: string }
  | { kind: 'italic'; text: string }
  | { kind: 'break'; text: '\n' };

// Bold is tried before italic at each position; the matches stay in the split.
const EMPHASIS = /(\*\*[^*]+\*\*|\*[^*]+\*)/g;

export function parseMarkdown(text: string): MarkdownSpan[] {
  const spans: MarkdownSpan[] = [];
  const lines = text.split('\n');
  lines.forEach((line, index) => {
    // With one capturing group, the matches are the odd pieces of the split.
    line.split(EMPHASIS).forEach((piece, i) => {
      const matched = i % 2 === 1;
      if (matched && piece.startsWith('**')) spans.push({ kind: 'bold', text: piece.slice(2, -2) });
      else if (matched) spans.push({ kind: 'italic', text: piece.slice(1, -1) });
      else if (piece !== '') spans.push({ kind: 'plain', text: piece });
    });
    if (index < lines.length - 1) spans.push({ kind: 'break', text: '\n' });
  });
  return spans;
}
