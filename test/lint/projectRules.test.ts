import { ESLint } from 'eslint';
import path from 'path';

const root = path.join(__dirname, '..', '..');
// The project's own config, handed over directly (jest cannot load a config file by dynamic import).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: require('../../eslint.config.js') });

async function rulesHit(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return (result?.messages ?? []).map((message) => message.ruleId ?? 'parse');
}

jest.setTimeout(60000);

// A function of the given number of statement lines, its braces beside them.
const functionOf = (lines: number) => `export function Long() {\n${'  void 0;\n'.repeat(lines)}}\n`;

describe('project lint rules', () => {
  it.each([
    ['a hex colour in a screen', 'routes/sample.tsx', "export const tint = '#0A84FF';", 'no-restricted-syntax'],
    ['an rgba() colour in a control', 'components/sample.tsx', "export const tint = 'rgba(0,0,0,0.2)';", 'no-restricted-syntax'],
    [
      'a colour in a template text',
      'routes/sample.tsx',
      'export const tint = (a: number) => `rgba(255,0,0,${a})`;',
      'no-restricted-syntax',
    ],
    [
      'the backend client in a screen',
      'routes/sample.tsx',
      "import { supabase } from '../lib/supabase';\nexport const c = supabase;",
      '@typescript-eslint/no-restricted-imports',
    ],
    [
      'the backend client in a hook',
      'hooks/sample.ts',
      "import { supabase } from '../lib/supabase';\nexport const c = supabase;",
      '@typescript-eslint/no-restricted-imports',
    ],
    [
      'a query of its own in a screen',
      'components/screens/SampleScreen.tsx',
      "import { useQuery } from '@tanstack/react-query';\nexport const useRows = () => useQuery({ queryKey: ['rows'], queryFn: async () => [] });",
      '@typescript-eslint/no-restricted-imports',
    ],
    [
      'a mutation in a route',
      'routes/sample.tsx',
      "import { useMutation } from '@tanstack/react-query';\nexport const m = useMutation;",
      '@typescript-eslint/no-restricted-imports',
    ],
    [
      'the query client in a control',
      'components/sample.tsx',
      "import { useQueryClient } from '@tanstack/react-query';\nexport const c = useQueryClient;",
      '@typescript-eslint/no-restricted-imports',
    ],
    [
      'the cache module in a screen',
      'components/screens/SampleScreen.tsx',
      "import { invalidateRecords } from '../../lib/queryClient';\nexport const r = invalidateRecords;",
      '@typescript-eslint/no-restricted-imports',
    ],
    [
      'an invalidation in a screen',
      'components/screens/SampleScreen.tsx',
      'export const refresh = (client: { invalidateQueries: () => void }) => client.invalidateQueries();',
      'no-restricted-syntax',
    ],
    [
      'a query key in a route',
      'routes/sample.tsx',
      'declare const queryKeys: { records: { all: string[] } };\nexport const k = queryKeys.records.all;',
      'no-restricted-syntax',
    ],
    ['a colour beside the query rules', 'components/screens/SampleScreen.tsx', "export const tint = '#0A84FF';", 'no-restricted-syntax'],
    [
      'an alert in a hook',
      'hooks/useSample.ts',
      "import { showAlert } from '../components/alert';\nexport const ask = () => showAlert('Error');",
      '@typescript-eslint/no-restricted-imports',
    ],
    [
      "the platform's alert in a hook",
      'hooks/useSample.ts',
      "import { Alert } from 'react-native';\nexport const ask = () => Alert.alert('Error');",
      '@typescript-eslint/no-restricted-imports',
    ],
    [
      'a toast in a hook',
      'hooks/useSample.ts',
      "import { useToast } from '../providers/ToastProvider';\nexport const useSay = () => useToast().showToast;",
      '@typescript-eslint/no-restricted-imports',
    ],
    [
      'a component in a hook',
      'hooks/useSample.ts',
      "import { AppText } from '../components/ui';\nexport const T = AppText;",
      '@typescript-eslint/no-restricted-imports',
    ],
    [
      'the backend client in a hook beside the feedback rule',
      'hooks/useSample.ts',
      "import { createClient } from '@supabase/supabase-js';\nexport const c = createClient;",
      '@typescript-eslint/no-restricted-imports',
    ],
    [
      'a raw Text in a screen',
      'components/screens/SampleScreen.tsx',
      "import { Text } from 'react-native';\nexport const T = Text;",
      '@typescript-eslint/no-restricted-imports',
    ],
    [
      'a raw Text in a route',
      'routes/sample.tsx',
      "import { Text, View } from 'react-native';\nexport const T = [Text, View];",
      '@typescript-eslint/no-restricted-imports',
    ],
    [
      'a raw TextInput in a control',
      'components/auth/Sample.tsx',
      "import { TextInput } from 'react-native';\nexport const I = TextInput;",
      '@typescript-eslint/no-restricted-imports',
    ],
    [
      'a raw Text in a provider',
      'providers/SampleProvider.tsx',
      "import { Text } from 'react-native';\nexport const T = Text;",
      '@typescript-eslint/no-restricted-imports',
    ],
    ['a function longer than a file should be in a control', 'components/Sample.tsx', functionOf(230), 'max-lines-per-function'],
    ['a function longer than a file should be in a hook', 'hooks/useSample.ts', functionOf(230), 'max-lines-per-function'],
    [
      'a raw Text in a file that used to draw it',
      'components/LockScreen.tsx',
      "import { Text } from 'react-native';\nexport const T = Text;",
      '@typescript-eslint/no-restricted-imports',
    ],
    [
      'a component in lib/',
      'lib/services/sample.ts',
      "import { AppText } from '../../components/ui';\nexport const T = AppText;",
      '@typescript-eslint/no-restricted-imports',
    ],
    [
      'a hook in lib/',
      'lib/sample.ts',
      "import { useRecords } from '../hooks/useRecords';\nexport const r = useRecords;",
      '@typescript-eslint/no-restricted-imports',
    ],
    [
      'a provider in lib/',
      'lib/services/scanning/sample.ts',
      "import { useAuth } from '../../../providers/AuthProvider';\nexport const a = useAuth;",
      '@typescript-eslint/no-restricted-imports',
    ],
    [
      'a route in lib/',
      'lib/home/sample.ts',
      "import Screen from '../../routes/index';\nexport const S = Screen;",
      '@typescript-eslint/no-restricted-imports',
    ],
    [
      'lib/ in the dictionaries',
      'i18n/sample.ts',
      "import { logger } from '../lib/logger';\nexport const l = logger;",
      '@typescript-eslint/no-restricted-imports',
    ],
    [
      'a screen in the dictionaries',
      'i18n/sample.ts',
      "import { AppText } from '../components/ui';\nexport const T = AppText;",
      '@typescript-eslint/no-restricted-imports',
    ],
    [
      'the backend client in the dictionaries',
      'i18n/sample.ts',
      "import { supabase } from '../lib/supabase';\nexport const c = supabase;",
      '@typescript-eslint/no-restricted-imports',
    ],
  ])('refuses %s', async (_name, file, code, rule) => {
    expect(await rulesHit(file, code)).toContain(rule);
  });

  it.each([
    ['a colour in the theme', 'lib/theme/sample.ts', "export const tint = '#0A84FF';"],
    ['the backend client in a service', 'lib/services/sample.ts', "import { supabase } from '../supabase';\nexport const c = supabase;"],
    [
      'a type from the backend library in a screen',
      'routes/sample.tsx',
      "import type { User } from '@supabase/supabase-js';\nexport type U = User;",
    ],
    ['a text that merely starts with a hash sign', 'routes/sample.tsx', "export const tag = '#1 choice';"],
    [
      'a query in a hook module',
      'hooks/useSample.ts',
      "import { useQuery } from '@tanstack/react-query';\nimport { queryKeys } from '../lib/queryClient';\nexport const useRows = () => useQuery({ queryKey: queryKeys.records.list(), queryFn: async () => [] });",
    ],
    [
      'a hook module with its platform and context imports',
      'hooks/useSample.ts',
      "import { Platform } from 'react-native';\nimport { useAuth } from '../providers/AuthProvider';\nexport const useOs = () => [Platform.OS, useAuth().user];",
    ],
    [
      'the cache provider in the root layout',
      'routes/_layout.tsx',
      "import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';\nimport { persistOptions, queryClient } from '../lib/queryClient';\nexport const p = [PersistQueryClientProvider, persistOptions, queryClient];",
    ],
    [
      'a screen using a query hook',
      'components/screens/SampleScreen.tsx',
      "import { useRecords } from '../../hooks/useRecords';\nexport const useRows = () => useRecords().data;",
    ],
    ['the raw Text inside the shared controls', 'components/ui/Sample.tsx', "import { Text } from 'react-native';\nexport const T = Text;"],
    [
      'the type of a TextInput for a ref',
      'components/auth/Sample.tsx',
      "import type { TextInput } from 'react-native';\nexport type Ref = TextInput | null;",
    ],
    [
      'the backend client in a provider',
      'providers/SampleProvider.tsx',
      "import { supabase } from '../lib/supabase';\nexport const c = supabase;",
    ],
    [
      'the built-in tables and the dictionaries in lib/',
      'lib/services/sample.ts',
      "import { vaccines } from '../../data/vaccines';\nimport { loadArabicTexts } from '../../i18n/translations';\nexport const v = [vaccines, loadArabicTexts];",
    ],
    [
      'one lib/ folder using another',
      'lib/services/tracker/sample.ts',
      "import { getComboDisplayNames } from '../vaccineNames';\nexport const n = getComboDisplayNames;",
    ],
    [
      'the built-in tables in the dictionaries',
      'i18n/sample.ts',
      "import { vaccines } from '../data/vaccines';\nexport const v = vaccines;",
    ],
  ])('allows %s', async (_name, file, code) => {
    const hits = await rulesHit(file, code);
    expect(hits.filter((rule) => rule === 'no-restricted-syntax' || rule.endsWith('no-restricted-imports'))).toEqual([]);
  });

  it.each([
    ['a function within the bound in a control', 'components/Sample.tsx', functionOf(190)],
    ['a long function outside the screens and hooks', 'lib/services/sample.ts', functionOf(230)],
  ])('lets through %s', async (_name, file, code) => {
    expect(await rulesHit(file, code)).not.toContain('max-lines-per-function');
  });
});
