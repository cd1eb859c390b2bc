import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import {
  AppText,
  AppTextInput,
  Button,
  EmptyState,
  FormCard,
  ListRow,
  Notice,
  PasswordField,
  SectionHeader,
  Skeleton,
  TextField,
  TextSpan,
} from '../../components/ui';
import { createResponsiveScale } from '../../lib/responsiveScale';
import { installTextScale } from '../../lib/textScale';
import { colors } from '../../lib/theme';
import { renderInShell, ShellProviders, storeReturningUser } from '../providers/support/shellProviders';

const setWidth = (width: number) =>
  act(() => {
    Dimensions.set({ window: { width, height: 844, scale: 2, fontScale: 1 }, screen: { width, height: 844, scale: 2, fontScale: 1 } });
  });

beforeAll(() => {
  // A phone's width, where sizes are as written.
  setWidth(390);
});

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Button', () => {
  it.each`
    variant          | fill
    ${'primary'}     | ${colors.light.primary}
    ${'destructive'} | ${colors.light.error}
    ${'secondary'}   | ${'transparent'}
  `('$variant takes its fill from the theme', async ({ variant, fill }) => {
    await storeReturningUser('en', 'light');
    await renderInShell(<Button testID="b" title="Save" variant={variant} onPress={() => {}} />);
    expect(flat('b').backgroundColor).toBe(fill);
  });

  it('while busy shows a spinner, is marked busy and ignores presses', async () => {
    await storeReturningUser('en', 'light');
    const onPress = jest.fn();
    await renderInShell(<Button testID="b" title="Save" busy onPress={onPress} />);
    expect(screen.getByTestId('b-busy')).toBeTruthy();
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByTestId('b').props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('TextField and PasswordField', () => {
  it('shows the error under the field, in the error colour', async () => {
    await storeReturningUser('en', 'dark');
    await renderInShell(<TextField testID="f" label="Email" value="" onChangeText={() => {}} error="Enter a valid e-mail address" />);
    expect(screen.getByTestId('f-error').props.children).toBe('Enter a valid e-mail address');
    expect(flat('f-error').color).toBe(colors.dark.error);
    expect(screen.getByLabelText('Email')).toBeTruthy();
  });

  it.each([
    ['en', 'Show password', 'Hide password'],
    ['ar', 'إظهار كلمة المرور', 'إخفاء كلمة المرور'],
  ] as const)('in %s the toggle is labelled in words and reveals the password', async (language, show, hide) => {
    await storeReturningUser(language, 'light');
    await renderInShell(<PasswordField testID="p" value="secret" onChangeText={() => {}} />);
    expect(screen.getByTestId('p').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('p-toggle').props.accessibilityLabel).toBe(show);
    fireEvent.press(screen.getByTestId('p-toggle'));
    expect(screen.getByTestId('p').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('p-toggle').props.accessibilityLabel).toBe(hide);
  });

  it('two fields that share one toggle show and hide together; a field without a toggle draws none', async () => {
    await storeReturningUser('en');
    function Pair() {
      const [shown, setShown] = useState(false);
      return (
        <>
          <PasswordField testID="a" value="one" onChangeText={() => {}} shown={shown} onToggleShown={() => setShown((was) => !was)} />
          <PasswordField testID="b" value="two" onChangeText={() => {}} shown={shown} toggle={false} />
        </>
      );
    }
    await renderInShell(<Pair />);
    expect(screen.queryByTestId('b-toggle')).toBeNull();
    expect(screen.getByTestId('b').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('a-toggle'));
    expect(screen.getByTestId('a').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('b').props.secureTextEntry).toBe(false);
  });
});

describe('rows, headers and placeholders', () => {
  it('a row that opens something is a labelled button with a chevron; a plain row is not', async () => {
    await storeReturningUser('en', 'light');
    const onPress = jest.fn();
    await renderInShell(
      <FormCard testID="card" title="Security">
        <ListRow testID="open" title="Language" subtitle="English" icon="language" onPress={onPress} />
        <ListRow testID="plain" title="Version" trailing={null} />
      </FormCard>,
    );
    expect(screen.getByText('SECURITY')).toBeTruthy();
    expect(flat('card')).toMatchObject({ backgroundColor: colors.light.cardBackground, borderColor: colors.light.cardBorder });
    expect(screen.getByTestId('open').props.accessibilityLabel).toBe('Language, English');
    fireEvent.press(screen.getByTestId('open'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('plain').props.accessibilityRole).toBeUndefined();
  });

  it('section headers are one size; an empty state offers its action; notices and skeletons draw', async () => {
    await storeReturningUser('en', 'light');
    const onAction = jest.fn();
    const controls = (
      <>
        <SectionHeader testID="h" title="Appearance" />
        <EmptyState testID="empty" title="No records yet" actionTitle="Add a record" onAction={onAction} />
        <Notice testID="n" message="Something failed" />
      </>
    );
    const view = await renderInShell(controls);
    // the pulsing placeholder joins once the shell is ready, as it does on a screen that loads
    view.rerender(
      <ShellProviders>
        {controls}
        <Skeleton testID="s" height={20} />
      </ShellProviders>,
    );
    expect(flat('h')).toMatchObject({ fontSize: 13, fontWeight: '600' });
    fireEvent.press(screen.getByTestId('empty-action'));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('n').props.accessibilityRole).toBe('alert');
    // a faint grey (black at 8 % in the light theme), starting its pulse at 0.3
    expect(StyleSheet.flatten(screen.getByTestId('s', { includeHiddenElements: true }).props.style)).toMatchObject({
      height: 20,
      backgroundColor: 'rgba(0,0,0,0.08)',
      opacity: 0.3,
    });
  });
});

describe('the type scale', () => {
  // The factor is read once, from the width when the app loads; a later width does not change it.
  const loadAt = (width: number) => act(() => installTextScale(width));
  afterEach(() => loadAt(390));

  it.each<[string, number, { fontSize?: number; lineHeight?: number } | undefined, { fontSize: number; lineHeight?: number }]>([
    ['430 points: no scaling, a text without a size is 14', 430, undefined, { fontSize: 14 }],
    ['431 points: a text without a size stays 14', 431, undefined, { fontSize: 14 }],
    ['1024 points: a text without a size is 16', 1024, undefined, { fontSize: 16 }],
    ['1024 points: a line height of 20 becomes 23', 1024, { fontSize: 14, lineHeight: 20 }, { fontSize: 16, lineHeight: 23 }],
    ['1624 points: the factor is 1.45', 1624, undefined, { fontSize: 20 }],
    ['2000 points: the factor stays 1.45', 2000, undefined, { fontSize: 20 }],
  ])('%s', async (_case, width, style, drawn) => {
    loadAt(width);
    await storeReturningUser('en', 'light');
    await renderInShell(
      <AppText testID="text" style={style}>
        Text
      </AppText>,
    );
    const own = flat('text');
    expect({ fontSize: own.fontSize, lineHeight: own.lineHeight }).toEqual({ lineHeight: undefined, ...drawn });
  });

  it('a line height of 0 is neither scaled nor set by the scaling', async () => {
    loadAt(1024);
    await storeReturningUser('en', 'light');
    await renderInShell(
      <AppText testID="text" style={{ lineHeight: 0 }}>
        Text
      </AppText>,
    );
    expect(flat('text')).toMatchObject({ fontSize: 16, lineHeight: 0 });
  });

  it('scales a preset, its line height and a size given in the style once each; a run keeps its sentence size', async () => {
    loadAt(1366);
    const { fs } = createResponsiveScale(1366);
    await storeReturningUser('en', 'light');
    await renderInShell(
      <>
        <AppText testID="paragraph" variant="paragraph">
          Running text
        </AppText>
        <AppText testID="own" style={{ fontSize: 24, lineHeight: 30 }}>
          A size of its own
        </AppText>
        <AppText testID="sentence" variant="small">
          <TextSpan testID="strong" style={{ fontWeight: '700' }}>
            Note:
          </TextSpan>{' '}
          the rest
        </AppText>
      </>,
    );
    expect(flat('paragraph')).toMatchObject({ fontSize: fs(15), lineHeight: fs(22) });
    expect(flat('own')).toMatchObject({ fontSize: fs(24), lineHeight: fs(30) });
    expect(flat('sentence').fontSize).toBe(fs(12));
    expect(flat('strong').fontSize).toBeUndefined();
  });

  it('keeps the sizes of the width at load when the window turns', async () => {
    setWidth(1024);
    loadAt(1024);
    await storeReturningUser('en', 'light');
    await renderInShell(<AppText testID="text">Text</AppText>);
    setWidth(390);
    expect(flat('text').fontSize).toBe(16);
  });

  it('scales the size of an input, not its line height, in the theme colours', async () => {
    loadAt(1024);
    await storeReturningUser('en', 'dark');
    await renderInShell(
      <>
        <AppTextInput testID="plain" placeholder="Search" value="" onChangeText={() => {}} />
        <AppTextInput testID="code" style={{ fontSize: 14, lineHeight: 20 }} value="4" onChangeText={() => {}} />
        <TextField testID="field" label="Batch" value="" onChangeText={() => {}} />
      </>,
    );
    expect(flat('plain')).toMatchObject({ fontSize: 18, color: colors.dark.text });
    expect(screen.getByTestId('plain').props.placeholderTextColor).toBe(colors.dark.placeholder);
    expect(flat('code')).toMatchObject({ fontSize: 16, lineHeight: 20 });
    expect(flat('field').fontSize).toBe(18);
  });

  it.each<[string, { centred?: boolean; style?: { textAlign: 'right' } }, string | undefined]>([
    ['a text with no alignment of its own is left to the phone, which aligns it by the layout', {}, undefined],
    ['a centred text is centred', { centred: true }, 'center'],
    ["a text's own alignment stands, in Arabic too", { style: { textAlign: 'right' } }, 'right'],
  ])('%s', async (_case, props, textAlign) => {
    await storeReturningUser('ar', 'light');
    await renderInShell(
      <AppText testID="text" {...props}>
        6-in-1
      </AppText>,
    );
    expect(flat('text').textAlign).toBe(textAlign);
  });

  it('draws outside the theme provider (the error screen) in the system colours', () => {
    render(<AppText testID="bare">Something went wrong</AppText>);
    expect(flat('bare')).toMatchObject({ fontSize: 14, color: colors.light.text });
  });
});
