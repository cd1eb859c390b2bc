import {
  colors,
  getThemeModeIcon,
  getThemeModeLabel,
  parseStoredThemeMode,
  readStoredThemeMode,
  resolveActiveTheme,
  storeThemeMode,
  THEME_STORAGE_KEY,
} from '../../../lib/theme';

describe('stored theme mode', () => {
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    [null, 'system'],
    ['Dark', 'system'],
    [' dark', 'system'],
    ['blue', 'system'],
  ])('%p reads as %p', (stored, mode) => {
    expect(parseStoredThemeMode(stored)).toBe(mode);
  });

  it('a failed read counts as "system"; a failed write keeps the old mode', async () => {
    const onError = jest.fn();
    const broken = { getItem: () => Promise.reject(new Error('read')), setItem: () => Promise.reject(new Error('write')) };
    await expect(readStoredThemeMode(broken, onError)).resolves.toBe('system');
    await expect(storeThemeMode(broken, 'dark', onError)).resolves.toBeNull();
    expect(onError).toHaveBeenCalledTimes(2);

    const store = new Map<string, string>();
    const working = { getItem: async (k: string) => store.get(k) ?? null, setItem: async (k: string, v: string) => void store.set(k, v) };
    await expect(storeThemeMode(working, 'dark', onError)).resolves.toBe('dark');
    expect(store.get(THEME_STORAGE_KEY)).toBe('dark');
  });
});

describe('active theme', () => {
  it.each`
    mode        | system           | active
    ${'light'}  | ${'dark'}        | ${'light'}
    ${'dark'}   | ${'light'}       | ${'dark'}
    ${'system'} | ${'dark'}        | ${'dark'}
    ${'system'} | ${'light'}       | ${'light'}
    ${'system'} | ${null}          | ${'light'}
    ${'system'} | ${'unspecified'} | ${'light'}
  `('$mode with system $system → $active', ({ mode, system, active }) => {
    expect(resolveActiveTheme(mode, system)).toBe(active);
  });
});

describe('palettes', () => {
  it('both hold the same 27 entries of six-digit colours; primary and link agree', () => {
    expect(Object.keys(colors.light).sort()).toEqual(Object.keys(colors.dark).sort());
    expect(Object.keys(colors.light)).toHaveLength(27);
    for (const palette of [colors.light, colors.dark]) {
      for (const [name, value] of Object.entries(palette)) {
        if (name === 'statusBarStyle') continue;
        expect(value).toMatch(/^#[0-9A-F]{6}$/);
      }
      expect(palette.link).toBe(palette.primary);
    }
    expect([colors.light.statusBarStyle, colors.dark.statusBarStyle]).toEqual(['dark', 'light']);
  });
});

describe('labels and icons of the modes', () => {
  it.each`
    mode             | key                | fallback         | icon
    ${'light'}       | ${'lightMode'}     | ${'Light'}       | ${'sunny'}
    ${'dark'}        | ${'darkMode'}      | ${'Dark'}        | ${'moon'}
    ${'system'}      | ${'systemDefault'} | ${'System'}      | ${'phone-portrait-outline'}
    ${'sepia'}       | ${null}            | ${'sepia'}       | ${'contrast'}
    ${'constructor'} | ${null}            | ${'constructor'} | ${'contrast'}
  `('$mode', ({ mode, key, fallback, icon }) => {
    expect(getThemeModeLabel(mode, (k) => `T:${k}`)).toBe(key ? `T:${key}` : mode);
    expect(getThemeModeLabel(mode, () => '')).toBe(fallback);
    expect(getThemeModeIcon(mode)).toBe(icon);
  });
});
