/*
 * Ties a UserCountryController to a React component, giving it device storage, an IP lookup, a
 * clock and a logger. Mounting subscribes to its snapshots, starts loading and forwards network
 * reports; the snapshots become React state. Callers receive that state, fields derived from the
 * detected country, and two callbacks that delegate to the controller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { useCallback, useEffect, useState } from 'react';

import type { ScheduleId } from '../data/schedules/types';
import { logger } from '../lib/logger';
import { fetchCountryFromIP, type DetectedCountry } from './countryDetection';
import { detectedScheduleFields, UserCountryController, type UserCountrySnapshot } from './userCountry';

export interface UserCountryState extends UserCountrySnapshot {
  detectedCountry: DetectedCountry | null;
  hasScheduleForDetectedCountry: boolean;
  detectedScheduleId: ScheduleId | null;
  setSelectedCountry: (scheduleId: string | null) => Promise<void>;
  refreshDetection: () => Promise<void>;
}

/**
 * The detected country (kept one hour on the device), the schedule the user
 * chose and the schedule of the detected country. Each screen that calls it
 * loads, detects and listens to network changes on its own.
 */
export function useUserCountry(): UserCountryState {
  // The lazy initializer keeps one controller per mounted component; a new one each render would
  // rerun the effect.
  const [controller] = useState(
    () =>
      new UserCountryController({
        storage: AsyncStorage,
        fetchCountry: () => fetchCountryFromIP(),
        now: Date.now,
        logFailure: (message, error) => logger.error(message, error),
      }),
  );
  const [snapshot, setSnapshot] = useState<UserCountrySnapshot>(() => controller.getState());

  useEffect(() => {
    // Subscribed before load() so that no snapshot published during loading is missed.
    const unsubscribe = controller.subscribe(setSnapshot);
    void controller.load();
    const removeNetInfo = NetInfo.addEventListener((report) => {
      // NetInfo reports isConnected as null while the connection is undetermined; it is passed on
      // unchanged.
      void controller.handleNetworkReport({ type: String(report.type), isConnected: report.isConnected });
    });
    return () => {
      // Both sources are detached before dispose(), so no network report reaches a disposed
      // controller.
      removeNetInfo();
      unsubscribe();
      controller.dispose();
    };
  }, [controller]);

  const setSelectedCountry = useCallback((id: string | null) => controller.setSelectedCountry(id), [controller]);
  const refreshDetection = useCallback(() => controller.refreshDetection(), [controller]);

  return {
    ...snapshot,
    ...detectedScheduleFields(snapshot.detectedCountry),
    setSelectedCountry,
    refreshDetection,
  };
}
