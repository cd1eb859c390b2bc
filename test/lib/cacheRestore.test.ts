/**
 * A start of the app reads the record and family lists afresh: a list saved with the cache moments before (on this device)
 * may miss a dose another device stored since, so once the saved cache is restored the lists are read again when
 * shown, while the rest of the restored cache keeps its freshness.
 */
import { QueryObserver } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';

import { afterCacheRestored, persistOptions, queryClient, queryKeys } from '../../lib/queryClient';

const FRESH_FOR = 120_000;

afterEach(() => queryClient.clear());

it('a restored record or family list is read again when first shown; a restored catalogue is not', async () => {
  queryClient.setQueryData(queryKeys.records.list(), ['dose given here']);
  queryClient.setQueryData(queryKeys.family.list(), ['Yusuf']);
  queryClient.setQueryData(queryKeys.vaccines.list('en'), ['catalogue']);
  await persistQueryClientSave({ queryClient, persister: persistOptions.persister, buster: persistOptions.buster });
  queryClient.clear();

  // the next start, a moment later
  await persistQueryClientRestore({ queryClient, persister: persistOptions.persister, buster: persistOptions.buster });
  await afterCacheRestored();

  const recordsFetch = jest.fn(async () => ['dose given here', 'dose stored by another device']);
  const familyFetch = jest.fn(async () => ['Yusuf', 'a member added on another device']);
  const catalogueFetch = jest.fn(async () => ['catalogue, fetched']);
  const observe = (queryKey: readonly unknown[], queryFn: () => Promise<string[]>) =>
    new QueryObserver(queryClient, { queryKey, queryFn, staleTime: FRESH_FOR, refetchOnMount: true }).subscribe(() => undefined);
  const stop = [
    observe(queryKeys.records.list(), recordsFetch),
    observe(queryKeys.family.list(), familyFetch),
    observe(queryKeys.vaccines.list('en'), catalogueFetch),
  ];
  try {
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(recordsFetch).toHaveBeenCalledTimes(1);
    expect(queryClient.getQueryData(queryKeys.records.list())).toEqual(['dose given here', 'dose stored by another device']);
    expect(familyFetch).toHaveBeenCalledTimes(1);
    expect(queryClient.getQueryData(queryKeys.family.list())).toEqual(['Yusuf', 'a member added on another device']);
    expect(catalogueFetch).not.toHaveBeenCalled();
  } finally {
    stop.forEach((unsubscribe) => unsubscribe());
  }
});
