/**
 * AppText: text in the app's type scale. Its size is the `style` font size, else the variant's, else 14; on a
 * window wider than 430 points when the app loaded, the size and a line height are scaled by the factor read
 * then (lib/textScale.ts), and stay so when the window changes. Give them at the phone size, never fs(…).
 * Props: all of Text's, plus variant (the presets below; none by default) and tone 'default' | 'secondary'
 * | 'tertiary' | 'primary' | 'error' | 'success' | 'warning' | 'onAccent'.
 * A text with no alignment of its own starts at the start side of the layout around it (the right in Arabic),
 * whatever the letters it holds; pass `centred` for centred text.
 *
 * The presets: 'title' (28 bold), 'heading' (20 semi-bold), 'subheading' (17 semi-bold: sheet and bar titles),
 * 'body' (16), 'paragraph' (15 on 22: running text of the reading pages), 'label' (15 semi-bold),
 * 'caption' (13), 'small' (12: field names above values, chips and badges).
 *
 * TextSpan: a run inside an AppText (a bold word, a link in a sentence): it takes the size and colour of the
 * text around it, and only what its own style changes.
 *
 * useScaledFont: the scaled font size and line height for texts the app does not draw itself (the navigator's
 * header titles, at HEADER_TITLE_SIZE unless a stack gives its own); AppTextInput (AppTextInput.tsx) scales the
 * size of an input the same way.
 *
 * Outside the theme's provider (the error screen) the colours follow the system's appearance.
 */
import { useContext } from 'react';
import { Appearance, Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { colors as palettes, ON_ACCENT, type ThemePalette } from '../../lib/theme';
import { scaledTextMetrics } from '../../lib/textScale';
import { ThemeContext } from '../../providers/ThemeProvider';

export type TextVariant = 'title' | 'heading' | 'subheading' | 'body' | 'paragraph' | 'label' | 'caption' | 'small';
export type TextTone = 'default' | 'secondary' | 'tertiary' | 'primary' | 'error' | 'success' | 'warning' | 'onAccent';

export const TEXT_VARIANTS: Readonly<Record<TextVariant, TextStyle>> = {
  title: { fontSize: 28, fontWeight: '700' },
  heading: { fontSize: 20, fontWeight: '600' },
  subheading: { fontSize: 17, fontWeight: '600' },
  body: { fontSize: 16 },
  paragraph: { fontSize: 15, lineHeight: 22 },
  label: { fontSize: 15, fontWeight: '600' },
  caption: { fontSize: 13 },
  small: { fontSize: 12 },
};

export function toneColor(tone: TextTone, colors: ThemePalette): string {
  switch (tone) {
    case 'secondary':
      return colors.textSecondary;
    case 'tertiary':
      return colors.textTertiary;
    case 'primary':
      return colors.primary;
    case 'error':
      return colors.error;
    case 'success':
      return colors.success;
    case 'warning':
      return colors.warning;
    case 'onAccent':
      return ON_ACCENT;
    default:
      return colors.text;
  }
}

/** The theme's palette, or the system appearance's where no theme provider is above (the error screen). */
function usePalette(): ThemePalette {
  const theme = useContext(ThemeContext);
  return theme?.colors ?? palettes[Appearance.getColorScheme() === 'dark' ? 'dark' : 'light'];
}

/** The navigator's own header title size on each platform, the phone size of the headers that keep it. */
export const HEADER_TITLE_SIZE = Platform.select({ ios: 17, android: 20, default: 18 });

/** A font size (and line height) given at the phone size, as this run draws it. */
export function useScaledFont(fontSize: number, lineHeight?: number): { fontSize: number; lineHeight?: number } {
  return scaledTextMetrics(fontSize, lineHeight);
}

// The browser gives every text dir="auto": it reads its direction from its own letters, which keeps a Latin run
// such as "6-in-1" in order in an Arabic screen, but the browser's own `start` alignment then follows those letters
// too, so a Latin name sat at the left of an Arabic card (and an Arabic name at the right of an English one). A
// `start` given in the style is worked out by react-native-web instead, from the direction named on the nearest view
// (the app's root names the language's), and becomes a plain left or right, which it never swaps: the text starts
// at the layout's start side whatever its letters, as on the phone, and keeps its own reading direction. A text whose
// caller names its writing direction keeps the browser's start of that direction. The phone's texts already align
// by the layout, so they are left as they are.
const CENTRED: TextStyle = { textAlign: 'center' };
const LAYOUT_START = Platform.OS === 'web' ? ({ textAlign: 'start' } as unknown as TextStyle) : null;

export interface AppTextProps extends TextProps {
  variant?: TextVariant;
  tone?: TextTone;
  centred?: boolean;
}

export function AppText({ variant, tone = 'default', centred, style, ...rest }: AppTextProps) {
  const colors = usePalette();
  const own = StyleSheet.flatten(style) ?? {};
  const base = variant ? TEXT_VARIANTS[variant] : null;
  const metrics = scaledTextMetrics(
    typeof own.fontSize === 'number' ? own.fontSize : base?.fontSize,
    typeof own.lineHeight === 'number' ? own.lineHeight : base?.lineHeight,
  );
  const align = centred ? CENTRED : own.textAlign === undefined && own.writingDirection === undefined ? LAYOUT_START : null;
  return <Text {...rest} style={[base, { color: toneColor(tone, colors) }, align, own, metrics]} />;
}

/** A run inside an AppText; it keeps the size and colour around it. Give it no font size. */
export function TextSpan({ style, ...rest }: Omit<TextProps, 'style'> & { style?: Omit<TextStyle, 'fontSize' | 'lineHeight'> }) {
  return <Text {...rest} style={style} />;
}
