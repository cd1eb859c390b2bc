import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ScheduleId } from '../data/schedules/types';
import { watchConnection } from '../lib/connection';
import { logger } from '../lib/logger';
import { fetchCountryFromIP, type DetectedCountry } from '../lib/country/countryDetection';
import {
  detectedScheduleFields,
  INITIAL_USER_COUNTRY_STATE as INITIAL_SNAPSHOT,
  UserCountryController,
  type UserCountrySnapshot,
} from '../lib/country/userCountry';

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
  const controllerRef = useRef<UserCountryController | null>(null);
  const [snapshot, setSnapshot] = useState<UserCountrySnapshot>(INITIAL_SNAPSHOT);

  useEffect(() => {
    // One controller per mount, so a remount starts clean.
    const controller = new UserCountryController({
      storage: AsyncStorage,
      fetchCountry: () => fetchCountryFromIP(),
      now: Date.now,
      logFailure: (message, error) => logger.error(message, error),
    });
    controllerRef.current = controller;
    const unsubscribe = controller.subscribe(setSnapshot);
    void controller.load();
    const removeNetInfo = watchConnection((report) => {
      void controller.handleNetworkReport({ type: report.type, isConnected: report.isConnected });
    });
    return () => {
      removeNetInfo();
      unsubscribe();
      controller.dispose();
      if (controllerRef.current === controller) controllerRef.current = null;
    };
  }, []);

  const setSelectedCountry = useCallback(async (id: string | null) => {
    await controllerRef.current?.setSelectedCountry(id);
  }, []);
  const refreshDetection = useCallback(async () => {
    await controllerRef.current?.refreshDetection();
  }, []);

  return {
    ...snapshot,
    ...detectedScheduleFields(snapshot.detectedCountry),
    setSelectedCountry,
    refreshDetection,
  };
}
