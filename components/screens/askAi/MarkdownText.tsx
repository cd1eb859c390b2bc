import { Text, type StyleProp, type TextStyle } from 'react-native';

import { parseMarkdown } from '../../../lib/markdown';

/** One text whose children are the bold, italic and plain spans of the answer. */
export function MarkdownText({ text, style, testID }: { text: string; style?: StyleProp<TextStyle>; testID?: string }) {
  return (
    <Text testID={testID} style={style}>
      {parseMarkdown(text).map((span, i) => {
        if (span.kind === 'break') return '\n';
        const emphasis = span.kind === 'bold' ? { fontWeight: '700' as const } : span.kind === 'italic' ? { fontStyle: 'italic' as const } : null;
        return (
          <Text key={i} style={[style, emphasis]}>
            {span.text}
          </Text>
        );
      })}
    </Text>
  );
}
