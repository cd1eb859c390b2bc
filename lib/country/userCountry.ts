/**
 * The state behind useUserCountry, kept free of React: the stored schedule
 * choice, the detected country (kept one hour on the device) and the
 * re-detection on network changes. Each screen holds a controller of its own;
 * all of them share the stored keys.
 */
import type { ScheduleId } from '../../data/schedules/types';
import { getScheduleIdForCountryCode, hasScheduleForCountryCode, type DetectedCountry } from './countryDetection';

export const DETECTED_COUNTRY_STORAGE_KEY = '@detected_country';
export const LAST_DETECTION_STORAGE_KEY = '@last_country_detection';
export const SELECTED_COUNTRY_STORAGE_KEY = '@selected_country';

/** A stored detection younger than this is used without asking the services. */
export const COUNTRY_DETECTION_MAX_AGE_MS = 3600000;

export const COULD_NOT_DETECT = 'Could not detect your location';
export const FAILED_TO_DETECT = 'Failed to detect location';
export const FAILED_TO_LOAD = 'Failed to load country data';

export interface CountryStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface UserCountryDeps {
  storage: CountryStore;
  fetchCountry(): Promise<DetectedCountry | null>;
  now(): number;
  logFailure(message: string, error: unknown): void;
}

export interface UserCountrySnapshot {
  detectedCountry: DetectedCountry | null;
  selectedScheduleId: string | null;
  isLoading: boolean;
  error: string | null;
}

export interface NetworkReport {
  type: string;
  isConnected: boolean | null;
}

/** "wifi_connected", "cellular_disconnected" and so on. */
export function networkSignature(report: NetworkReport): string {
  return `${report.type}_${report.isConnected === true ? 'connected' : 'disconnected'}`;
}

export function detectedScheduleFields(detected: DetectedCountry | null): {
  hasScheduleForDetectedCountry: boolean;
  detectedScheduleId: ScheduleId | null;
} {
  return detected
    ? {
        hasScheduleForDetectedCountry: hasScheduleForCountryCode(detected.countryCode),
        detectedScheduleId: getScheduleIdForCountryCode(detected.countryCode),
      }
    : { hasScheduleForDetectedCountry: false, detectedScheduleId: null };
}

function readStoredCountry(text: string): DetectedCountry {
  const value: unknown = JSON.parse(text);
  if (typeof value === 'object' && value !== null) {
    const { countryCode, countryName } = value as Record<string, unknown>;
    if (typeof countryCode === 'string' && countryCode !== '' && typeof countryName === 'string') {
      return { countryCode, countryName };
    }
  }
  throw new Error('Stored country cannot be read');
}

/** Stores a detection and its time, where every screen's load looks for it first. */
export async function storeDetectedCountry(storage: Pick<CountryStore, 'setItem'>, country: DetectedCountry, at: number): Promise<void> {
  await storage.setItem(DETECTED_COUNTRY_STORAGE_KEY, JSON.stringify(country));
  await storage.setItem(LAST_DETECTION_STORAGE_KEY, String(at));
}

export const INITIAL_USER_COUNTRY_STATE: UserCountrySnapshot = {
  detectedCountry: null,
  selectedScheduleId: null,
  isLoading: true,
  error: null,
};

export class UserCountryController {
  private state: UserCountrySnapshot = INITIAL_USER_COUNTRY_STATE;
  private readonly listeners = new Set<(state: UserCountrySnapshot) => void>();
  private loadFinished = false;
  private lastSignature: string | null = null;
  private disposed = false;

  constructor(private readonly deps: UserCountryDeps) {}

  getState(): UserCountrySnapshot {
    return this.state;
  }

  subscribe(listener: (state: UserCountrySnapshot) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Stops every later state change from reaching the listeners (the screen has gone). */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private update(patch: Partial<UserCountrySnapshot>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener(this.state);
  }

  /** The first load of a screen: the stored choice, then a fresh-enough stored detection or a new one. */
  async load(): Promise<void> {
    this.update({ isLoading: true, error: null });
    try {
      const { storage } = this.deps;
      const selected = await storage.getItem(SELECTED_COUNTRY_STORAGE_KEY);
      if (selected) this.update({ selectedScheduleId: selected });

      const lastDetection = await storage.getItem(LAST_DETECTION_STORAGE_KEY);
      const stored = await storage.getItem(DETECTED_COUNTRY_STORAGE_KEY);
      if (lastDetection && stored && this.deps.now() - Number.parseInt(lastDetection, 10) < COUNTRY_DETECTION_MAX_AGE_MS) {
        this.update({ detectedCountry: readStoredCountry(stored), isLoading: false });
      } else {
        await this.detect();
      }
    } catch (error) {
      this.deps.logFailure('Loading the country failed', error);
      this.update({ error: FAILED_TO_LOAD, isLoading: false });
    } finally {
      this.loadFinished = true;
    }
  }

  /** Asks the services again and stores the answer with its time. */
  async detect(): Promise<void> {
    this.update({ isLoading: true, error: null });
    try {
      const detected = await this.deps.fetchCountry();
      if (detected) {
        this.update({ detectedCountry: detected });
        await storeDetectedCountry(this.deps.storage, detected, this.deps.now());
      } else {
        this.update({ error: COULD_NOT_DETECT });
      }
    } catch (error) {
      this.deps.logFailure('Storing the detected country failed', error);
      this.update({ error: FAILED_TO_DETECT });
    } finally {
      this.update({ isLoading: false });
    }
  }

  /** Forgets the stored detection and detects afresh; a failed removal rejects. */
  async refreshDetection(): Promise<void> {
    await this.deps.storage.removeItem(DETECTED_COUNTRY_STORAGE_KEY);
    await this.deps.storage.removeItem(LAST_DETECTION_STORAGE_KEY);
    await this.detect();
  }

  async setSelectedCountry(scheduleId: string | null): Promise<void> {
    this.update({ selectedScheduleId: scheduleId });
    try {
      if (scheduleId) await this.deps.storage.setItem(SELECTED_COUNTRY_STORAGE_KEY, scheduleId);
      else await this.deps.storage.removeItem(SELECTED_COUNTRY_STORAGE_KEY);
    } catch (error) {
      this.deps.logFailure('Saving the chosen country failed', error);
    }
  }

  /**
   * A report of the network-information service. After the first load, a
   * report that differs from the one before detects the country afresh; the
   * first report never does.
   */
  handleNetworkReport(report: NetworkReport): Promise<void> | undefined {
    const signature = networkSignature(report);
    const previous = this.lastSignature;
    this.lastSignature = signature;
    if (!this.loadFinished || previous === null || previous === signature) return undefined;
    return this.refreshDetection().catch((error: unknown) => {
      this.deps.logFailure('Re-detecting the country failed', error);
    });
  }
}
