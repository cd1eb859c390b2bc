import { AppText, TextSpan, type AppTextProps } from '../../../components/ui';
import { parseMarkdown } from '../../../lib/markdown';

/** One text whose children are the bold, italic and plain spans of the answer; it takes AppText's props. */
export function MarkdownText({ text, ...props }: Omit<AppTextProps, 'children'> & { text: string }) {
  return (
    <AppText {...props}>
      {parseMarkdown(text).map((span, i) => {
        if (span.kind === 'break') return '\n';
        const emphasis =
          span.kind === 'bold' ? { fontWeight: '700' as const } : span.kind === 'italic' ? { fontStyle: 'italic' as const } : undefined;
        return (
          <TextSpan key={i} style={emphasis}>
            {span.text}
          </TextSpan>
        );
      })}
    </AppText>
  );
}
