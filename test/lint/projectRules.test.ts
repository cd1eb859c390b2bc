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

describe('project lint rules', () => {
  it.each([
    ['a hex colour in a screen', 'routes/sample.tsx', "export const tint = '#0A84FF';", 'no-restricted-syntax'],
    ['an rgba() colour in a control', 'components/sample.tsx', "export const tint = 'rgba(0,0,0,0.2)';", 'no-restricted-syntax'],
    ['a colour in a template text', 'routes/sample.tsx', 'export const tint = (a: number) => `rgba(255,0,0,${a})`;', 'no-restricted-syntax'],
    ['the backend client in a screen', 'routes/sample.tsx', "import { supabase } from '../lib/supabase';\nexport const c = supabase;", '@typescript-eslint/no-restricted-imports'],
    ['the backend client in a hook', 'hooks/sample.ts', "import { supabase } from '../lib/supabase';\nexport const c = supabase;", '@typescript-eslint/no-restricted-imports'],
  ])('refuses %s', async (_name, file, code, rule) => {
    expect(await rulesHit(file, code)).toContain(rule);
  });

  it.each([
    ['a colour in the theme', 'lib/theme/sample.ts', "export const tint = '#0A84FF';"],
    ['the backend client in a service', 'lib/services/sample.ts', "import { supabase } from '../supabase';\nexport const c = supabase;"],
    ['a type from the backend library in a screen', 'routes/sample.tsx', "import type { User } from '@supabase/supabase-js';\nexport type U = User;"],
    ['a text that merely starts with a hash sign', 'routes/sample.tsx', "export const tag = '#1 choice';"],
  ])('allows %s', async (_name, file, code) => {
    const hits = await rulesHit(file, code);
    expect(hits.filter((rule) => rule === 'no-restricted-syntax' || rule.endsWith('no-restricted-imports'))).toEqual([]);
  });
});
