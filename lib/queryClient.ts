/**
 * The app-wide query cache: defaults, the key factory, invalidation, the
 * reminder re-plan that follows record changes, and the saved copy on the
 * device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { QueryClient, type Query } from '@tanstack/react-query';

import { logger } from './logger';

/** Shared stale times, so screens agree on what "fresh" means. */
export const STALE_TIME = {
  default: 5 * 60 * 1000,
  records: 2 * 60 * 1000,
} as const;

export const CACHE_TIME_MS = 24 * 60 * 60 * 1000;
export const QUERY_CACHE_STORAGE_KEY = 'PELLOMAR_QUERY_CACHE';
export const PERSIST_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
export const PERSIST_BUSTER = 'v1';
export const REMINDER_REFRESH_DELAY_MS = 2000;

export const queryRetryDelay = (attempt: number): number => Math.min(1000 * 2 ** attempt, 30000);

export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: STALE_TIME.default,
        gcTime: CACHE_TIME_MS,
        retry: 3,
        retryDelay: queryRetryDelay,
        refetchOnWindowFocus: false,
        refetchOnMount: false,
        refetchOnReconnect: true,
      },
      mutations: {
        retry: 1,
        // A change runs at once, connected or not: the services answer offline with a failure the screen shows,
        // and the offline queue (adding or discarding a waiting record) works without a connection.
        networkMode: 'always',
        onError: (error) => logger.error('Mutation failed', error),
      },
    },
  });
}

export const queryClient = createAppQueryClient();

export const queryKeys = {
  vaccines: {
    all: ['vaccines'] as const,
    list: (language: string) => ['vaccines', 'list', language] as const,
    detail: (id: string, language: string) => ['vaccines', 'detail', id, language] as const,
    enhanced: (id: string, language: string) => ['vaccines', 'enhanced', id, language] as const,
  },
  diseases: {
    all: ['diseases'] as const,
    list: (language: string) => ['diseases', 'list', language] as const,
    detail: (id: string, language: string) => ['diseases', 'detail', id, language] as const,
    forVaccine: (vaccineId: string, language: string) => ['diseases', 'forVaccine', vaccineId, language] as const,
    vaccines: (diseaseId: string, language: string) => ['diseases', 'vaccines', diseaseId, language] as const,
  },
  records: {
    all: ['records'] as const,
    list: () => ['records', 'list'] as const,
    byFamily: (familyProfileId: string) => ['records', 'byFamily', familyProfileId] as const,
    withProfile: () => ['records', 'withProfile'] as const,
    byStatus: () => ['records', 'byStatus'] as const,
  },
  family: {
    all: ['family'] as const,
    list: () => ['family', 'list'] as const,
    detail: (id: string) => ['family', 'detail', id] as const,
  },
  schedules: {
    all: ['schedules'] as const,
    countries: () => ['schedules', 'countries'] as const,
    country: (code: string) => ['schedules', 'country', code] as const,
  },
  tutorials: {
    all: ['tutorials'] as const,
    bySection: (section: string, entityId?: string | null) =>
      entityId ? (['tutorials', section, entityId] as const) : (['tutorials', section] as const),
  },
  preferences: {
    all: ['preferences'] as const,
    notifications: () => ['preferences', 'notifications'] as const,
  },
};

/**
 * The invalidations: each marks a family of keys out of date (the queries in use fetch again) and answers once
 * that is done.
 */
export async function invalidateVaccines(): Promise<void> {
  await queryClient.invalidateQueries({ queryKey: queryKeys.vaccines.all });
}

export async function invalidateFamilyProfiles(): Promise<void> {
  await queryClient.invalidateQueries({ queryKey: queryKeys.family.all });
}

/** Every query of the cache. */
export async function invalidateAll(): Promise<void> {
  await queryClient.invalidateQueries();
}

type ReminderPlanner = () => Promise<number>;
let loadReminderPlanner: (() => Promise<ReminderPlanner>) | null = null;

/**
 * The notification service registers its reminder plan here when it loads
 * (the root layout loads it at start), so record changes re-plan reminders
 * without this module importing the device's notification service.
 */
export function setReminderPlannerLoader(loader: (() => Promise<ReminderPlanner>) | null): void {
  loadReminderPlanner = loader;
}

let reminderTimer: ReturnType<typeof setTimeout> | null = null;

/** Restarts the one shared timer; the reminders are re-planned once the record changes settle. */
export function debouncedReminderRefresh(): void {
  if (reminderTimer !== null) clearTimeout(reminderTimer);
  reminderTimer = setTimeout(() => {
    reminderTimer = null;
    void (async () => {
      try {
        if (!loadReminderPlanner) return;
        const plan = await loadReminderPlanner();
        const count = await plan();
        logger.info('Reminders re-planned', count);
      } catch (error) {
        logger.error('Reminder re-plan failed', error);
      }
    })();
  }, REMINDER_REFRESH_DELAY_MS);
  // Under Node (tests, tools) a pending re-plan must not keep the process alive.
  (reminderTimer as { unref?: () => void }).unref?.();
}

export async function invalidateRecords(): Promise<void> {
  debouncedReminderRefresh();
  await queryClient.invalidateQueries({ queryKey: queryKeys.records.all });
}

/**
 * Runs once the saved cache has been restored at start. The record and family lists in it may be behind what
 * another device stored since they were saved (or what this one changed in the last second before it closed, as
 * the copy is written at most once a second), however fresh they were then: they are marked stale, so each is
 * read again as soon as a screen shows it (and at once if one already does). Everything else keeps its saved
 * freshness.
 */
export async function afterCacheRestored(): Promise<void> {
  await Promise.all([
    queryClient.invalidateQueries({ queryKey: queryKeys.records.all }),
    queryClient.invalidateQueries({ queryKey: queryKeys.family.all }),
  ]);
}

export const asyncStoragePersister = createAsyncStoragePersister({
  storage: AsyncStorage,
  key: QUERY_CACHE_STORAGE_KEY,
  throttleTime: 1000,
});

export const persistOptions = {
  persister: asyncStoragePersister,
  maxAge: PERSIST_MAX_AGE_MS,
  buster: PERSIST_BUSTER,
  dehydrateOptions: {
    shouldDehydrateQuery: (query: Query) => query.state.status === 'success',
  },
};

/** Empties the cache and deletes its saved copy (sign-out, deletion, a change of user). */
export async function clearQueryCache(): Promise<void> {
  queryClient.clear();
  await asyncStoragePersister.removeClient();
}

let cacheOwner: string | null | undefined;

/**
 * Called whenever the signed-in user is known. The saved cache holds health
 * records, so when the user differs from the one the cache was filled for, the
 * cache and its saved copy are cleared before anyone reads them.
 */
const CACHE_OWNER_KEY = '@tovarin_query_cache_owner';

export async function setQueryCacheOwner(userId: string | null): Promise<void> {
  if (cacheOwner === undefined) {
    try {
      cacheOwner = (await AsyncStorage.getItem(CACHE_OWNER_KEY)) ?? null;
    } catch {
      cacheOwner = null;
    }
  }
  if (cacheOwner === userId) return;
  cacheOwner = userId;
  await clearQueryCache();
  try {
    if (userId === null) await AsyncStorage.removeItem(CACHE_OWNER_KEY);
    else await AsyncStorage.setItem(CACHE_OWNER_KEY, userId);
  } catch (error) {
    logger.warn('Could not store the query cache owner', error);
  }
}
