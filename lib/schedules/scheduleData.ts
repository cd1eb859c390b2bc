/**
 * The twelve schedule tables and the special-case guide, loaded when the
 * schedules screen first needs them: they are the largest part of the app's
 * data, and the first screen shows none of it.
 */
import { useEffect, useState } from 'react';

import { logger } from '../logger';

export type ScheduleData = typeof import('./scheduleTables');

let loaded: ScheduleData | null = null;
let loading: Promise<ScheduleData> | null = null;

/** The tables, loaded once; a failed load (a script that could not be fetched) is tried again at the next call. */
export function loadScheduleData(): Promise<ScheduleData> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('./scheduleTables').then(
    (tables) => (loaded = tables),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The tables, or null while they load (at once when an earlier screen has loaded them). */
export function useScheduleData(): ScheduleData | null {
  const [data, setData] = useState<ScheduleData | null>(loaded);
  useEffect(() => {
    if (data) return;
    let active = true;
    loadScheduleData().then(
      (tables) => {
        if (active) setData(tables);
      },
      (error: unknown) => logger.warn('Loading the schedule tables failed', error),
    );
    return () => {
      active = false;
    };
  }, [data]);
  return data;
}
