/**
 * The catalogue query hooks in a real query cache, with the built-in catalogue answering (no backend is
 * configured in this project): keys per language, placeholders, and which queries may run at all.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { useVaccine, useVaccineDetail, useVaccineDiseases, useVaccineEnhanced, useVaccines } from '../../hooks';
import { LanguageProvider, useLanguage } from '../../providers/LanguageProvider';
import { ThemeProvider } from '../../providers/ThemeProvider';
import { storeReturningUser } from '../providers/support/shellProviders';

function setup() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <ThemeProvider>
        <LanguageProvider>{children}</LanguageProvider>
      </ThemeProvider>
    </QueryClientProvider>
  );
  return { client, wrapper };
}

const UUID = '6F9619FF-8B86-D011-B42D-00C04FC964FF';

beforeEach(() => storeReturningUser('en'));

it('keys the list by language and shows the built-in list, not the other language, until an answer comes', async () => {
  const { client, wrapper } = setup();
  const { result } = renderHook(() => ({ list: useVaccines(), lang: useLanguage() }), { wrapper });
  await waitFor(() => expect(result.current.lang.isLoading).toBe(false));
  expect(result.current.list.data).toHaveLength(32);
  await waitFor(() => expect(client.getQueryData(['vaccines', 'list', 'en'])).toBeDefined());
  await act(async () => {
    await result.current.lang.setLanguage('ar', { skipReload: true });
  });
  await waitFor(() => expect(result.current.lang.language).toBe('ar'));
  expect(client.getQueryCache().find({ queryKey: ['vaccines', 'list', 'ar'] })).toBeDefined();
  expect(result.current.list.data?.[0]?.id).toBe('1');
});

it.each<[string, string, boolean, string | undefined]>([
  ['an empty argument: disabled, keyed with the empty text', '', false, undefined],
  ['a built-in slug: its entry at once as placeholder', 'polio-ipv-', true, 'Polio (IPV)'],
])('useVaccine with %s', async (_case, arg, enabled, placeholderName) => {
  const { client, wrapper } = setup();
  const { result } = renderHook(() => useVaccine(arg), { wrapper });
  await waitFor(() => expect(client.getQueryCache().find({ queryKey: ['vaccines', 'detail', arg, 'en'] })).toBeDefined());
  if (!enabled) expect(result.current.fetchStatus).toBe('idle');
  expect(result.current.data?.name).toBe(placeholderName);
});

it.each<[string, string, boolean]>([
  ['a built-in id', '5', false],
  ['a UUID in capitals', UUID, true],
  ['nothing', '', false],
])('useVaccineEnhanced with %s runs: %s', async (_case, id, runs) => {
  const { client, wrapper } = setup();
  renderHook(() => useVaccineEnhanced(id), { wrapper });
  await waitFor(() => expect(client.getQueryCache().find({ queryKey: ['vaccines', 'enhanced', id, 'en'] })).toBeDefined());
  const query = client.getQueryCache().find({ queryKey: ['vaccines', 'enhanced', id, 'en'] })!;
  if (runs) await waitFor(() => expect(query.state.status).toBe('success'));
  else expect(query.state.fetchStatus === 'idle' && query.state.dataUpdateCount === 0).toBe(true);
});

it('a built-in vaccine asks the backend for none of its linked facts', async () => {
  const { client, wrapper } = setup();
  const { result } = renderHook(
    () => ({ vaccine: useVaccine('8'), diseases: useVaccineDiseases('8'), enhanced: useVaccineEnhanced('8') }),
    { wrapper },
  );
  await waitFor(() => expect(result.current.vaccine.data?.name).toBe('MMR'));
  for (const key of [
    ['diseases', 'forVaccine', '8', 'en'],
    ['vaccines', 'enhanced', '8', 'en'],
  ]) {
    expect(client.getQueryCache().find({ queryKey: key })?.state.dataUpdateCount).toBe(0);
  }
  expect(result.current.diseases.fetchStatus).toBe('idle');
  expect(result.current.enhanced.fetchStatus).toBe('idle');
});

it('the detail bundle of a built-in vaccine: the vaccine, no facts, an empty disease list, and a refetch that asks for none', async () => {
  const { client, wrapper } = setup();
  const { result } = renderHook(() => useVaccineDetail('mmr'), { wrapper });
  await waitFor(() => expect(result.current.vaccine?.name).toBe('MMR'));
  await act(async () => {
    await result.current.refetch();
  });
  expect(result.current).toMatchObject({ enhanced: undefined, diseases: [], error: null, isLoading: false });
  for (const key of [
    ['diseases', 'forVaccine', '8', 'en'],
    ['vaccines', 'enhanced', '8', 'en'],
  ]) {
    expect(client.getQueryCache().find({ queryKey: key })?.state.dataUpdateCount).toBe(0);
  }
});
