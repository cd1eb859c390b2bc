import { parseMarkdown } from '../../lib/markdown';

describe('parseMarkdown', () => {
  it.each([
    ['plain text', 'Due at 2 months', [{ kind: 'plain', text: 'Due at 2 months' }]],
    [
      'a bold word and a later italic one',
      'Give **DTaP** now and *rotavirus* too',
      [
        { kind: 'plain', text: 'Give ' },
        { kind: 'bold', text: 'DTaP' },
        { kind: 'plain', text: ' now and ' },
        { kind: 'italic', text: 'rotavirus' },
        { kind: 'plain', text: ' too' },
      ],
    ],
    ['a list line without a partner asterisk', '* first item', [{ kind: 'plain', text: '* first item' }]],
    [
      'line breaks between lines, none after the last',
      '**Due:**\n• DTaP\n',
      [
        { kind: 'bold', text: 'Due:' },
        { kind: 'break', text: '\n' },
        { kind: 'plain', text: '• DTaP' },
        { kind: 'break', text: '\n' },
      ],
    ],
    [
      'emphasis at both ends',
      '*a* b **c**',
      [
        { kind: 'italic', text: 'a' },
        { kind: 'plain', text: ' b ' },
        { kind: 'bold', text: 'c' },
      ],
    ],
    ['asterisks without text between stay as written', '5 **** 2', [{ kind: 'plain', text: '5 **** 2' }]],
    ['headings, links and code stay plain', '# Title [link](x) `code`', [{ kind: 'plain', text: '# Title [link](x) `code`' }]],
    [
      'Arabic text',
      'لقاح **الروتا** مهم',
      [
        { kind: 'plain', text: 'لقاح ' },
        { kind: 'bold', text: 'الروتا' },
        { kind: 'plain', text: ' مهم' },
      ],
    ],
    ['an empty text', '', []],
  ])('%s', (_name, text, spans) => {
    expect(parseMarkdown(text)).toEqual(spans);
  });
});
