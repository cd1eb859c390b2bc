import AsyncStorage from '@react-native-async-storage/async-storage';

import { fetchCountryFromIP } from '../../../lib/country/countryDetection';
import {
  COULD_NOT_DETECT,
  DETECTED_COUNTRY_STORAGE_KEY,
  detectedScheduleFields,
  FAILED_TO_DETECT,
  FAILED_TO_LOAD,
  LAST_DETECTION_STORAGE_KEY,
  networkSignature,
  SELECTED_COUNTRY_STORAGE_KEY,
  UserCountryController,
  type CountryStore,
} from '../../../lib/country/userCountry';
import { startCountryServicesStub, type CountryServicesStub } from './support/countryServicesStub';

const NOW = 1_750_000_000_000;
const MINUTE = 60_000;

let stub: CountryServicesStub;

beforeAll(async () => {
  stub = await startCountryServicesStub();
});
beforeEach(async () => {
  stub.reset();
  await AsyncStorage.clear();
});
afterAll(() => stub.close());

function controllerWith(storage: CountryStore = AsyncStorage, now = () => NOW) {
  const logFailure = jest.fn();
  const controller = new UserCountryController({
    storage,
    fetchCountry: () => fetchCountryFromIP({ services: stub.services, deviceRegion: () => null, requestTimeoutMs: 500 }),
    now,
    logFailure,
  });
  return { controller, logFailure };
}

const storeDetection = async (code: string, name: string, at: number) => {
  await AsyncStorage.setItem(DETECTED_COUNTRY_STORAGE_KEY, JSON.stringify({ countryCode: code, countryName: name }));
  await AsyncStorage.setItem(LAST_DETECTION_STORAGE_KEY, String(at));
};

describe('loading a screen', () => {
  it.each([
    [59, false],
    [61, true],
  ])('a stored detection %i minutes old: asks the services %s', async (minutes, asks) => {
    await storeDetection('FR', 'France', NOW - minutes * MINUTE);
    stub.answer(1, { json: { success: true, country_code: 'DE', country: 'Germany' } });
    const { controller } = controllerWith();
    await controller.load();

    const expected = asks ? { countryCode: 'DE', countryName: 'Germany' } : { countryCode: 'FR', countryName: 'France' };
    expect(controller.getState()).toMatchObject({ detectedCountry: expected, isLoading: false, error: null });
    expect(stub.requests.length > 0).toBe(asks);
    if (asks) {
      expect(JSON.parse((await AsyncStorage.getItem(DETECTED_COUNTRY_STORAGE_KEY)) ?? '')).toEqual(expected);
      expect(await AsyncStorage.getItem(LAST_DETECTION_STORAGE_KEY)).toBe(String(NOW));
    }
  });

  it('takes the stored choice and detects when nothing is stored', async () => {
    await AsyncStorage.setItem(SELECTED_COUNTRY_STORAGE_KEY, 'uk');
    stub.answer(2, { json: { country: 'EG' } });
    const { controller } = controllerWith();
    const seen: boolean[] = [];
    controller.subscribe((s) => seen.push(s.isLoading));
    await controller.load();
    expect(controller.getState()).toMatchObject({
      selectedScheduleId: 'uk',
      detectedCountry: { countryCode: 'EG', countryName: 'EG' },
      isLoading: false,
    });
    expect(seen[0]).toBe(true);
    expect(detectedScheduleFields(controller.getState().detectedCountry)).toEqual({
      hasScheduleForDetectedCountry: false,
      detectedScheduleId: null,
    });
  });

  it('reports that no country was found, with no schedule', async () => {
    const { controller } = controllerWith();
    await controller.load();
    expect(controller.getState()).toMatchObject({ detectedCountry: null, error: COULD_NOT_DETECT, isLoading: false });
    expect(detectedScheduleFields(null)).toEqual({ hasScheduleForDetectedCountry: false, detectedScheduleId: null });
  });

  it('reports a stored country that cannot be read', async () => {
    await AsyncStorage.setItem(DETECTED_COUNTRY_STORAGE_KEY, '{not json');
    await AsyncStorage.setItem(LAST_DETECTION_STORAGE_KEY, String(NOW - MINUTE));
    const { controller } = controllerWith();
    await controller.load();
    expect(controller.getState()).toMatchObject({ error: FAILED_TO_LOAD, isLoading: false, detectedCountry: null });
  });

  it('keeps the detected country when storing it fails', async () => {
    stub.answer(1, { json: { success: true, country_code: 'AU', country: 'Australia' } });
    const failingStore: CountryStore = {
      getItem: (key) => AsyncStorage.getItem(key),
      setItem: async () => {
        throw new Error('disk full');
      },
      removeItem: (key) => AsyncStorage.removeItem(key),
    };
    const { controller, logFailure } = controllerWith(failingStore);
    await controller.load();
    expect(controller.getState()).toMatchObject({
      detectedCountry: { countryCode: 'AU' },
      error: FAILED_TO_DETECT,
      isLoading: false,
    });
    expect(logFailure).toHaveBeenCalled();
  });
});

describe('network changes', () => {
  it.each([
    ['wifi', true, 'wifi_connected'],
    ['cellular', false, 'cellular_disconnected'],
    ['unknown', null, 'unknown_disconnected'],
  ])('%s, connected %s: signature %s', (type, isConnected, signature) => {
    expect(networkSignature({ type, isConnected })).toBe(signature);
  });

  it('re-detects on a change after the load, never on the first report or a repeat', async () => {
    await storeDetection('FR', 'France', NOW - MINUTE);
    stub.answer(2, { json: { country: 'CA' } });
    const { controller } = controllerWith();

    // A report before the load has ended only becomes the earlier signature.
    expect(controller.handleNetworkReport({ type: 'wifi', isConnected: true })).toBeUndefined();
    await controller.load();
    expect(controller.handleNetworkReport({ type: 'wifi', isConnected: true })).toBeUndefined();
    expect(stub.requests).toHaveLength(0);

    await controller.handleNetworkReport({ type: 'cellular', isConnected: true });
    expect(controller.getState().detectedCountry).toEqual({ countryCode: 'CA', countryName: 'Canada' });
    expect(stub.requests.map((r) => r.service)).toEqual([1, 2]);
  });

  it('does not re-detect on the first report after the load', async () => {
    await storeDetection('FR', 'France', NOW - MINUTE);
    const { controller } = controllerWith();
    await controller.load();
    expect(controller.handleNetworkReport({ type: 'cellular', isConnected: true })).toBeUndefined();
    expect(stub.requests).toHaveLength(0);
  });
});

describe('the schedule choice and a new detection', () => {
  it('stores a choice and removes it for none', async () => {
    const { controller } = controllerWith();
    await controller.setSelectedCountry('ae');
    expect(await AsyncStorage.getItem(SELECTED_COUNTRY_STORAGE_KEY)).toBe('ae');
    expect(controller.getState().selectedScheduleId).toBe('ae');
    await controller.setSelectedCountry(null);
    expect(await AsyncStorage.getItem(SELECTED_COUNTRY_STORAGE_KEY)).toBeNull();
    expect(controller.getState().selectedScheduleId).toBeNull();
  });

  it('refreshDetection forgets a fresh stored detection and asks again', async () => {
    await storeDetection('FR', 'France', NOW - MINUTE);
    stub.answer(3, { json: { country_code: 'IN', country_name: 'India' } });
    const { controller } = controllerWith();
    await controller.load();
    await controller.refreshDetection();
    expect(controller.getState().detectedCountry).toEqual({ countryCode: 'IN', countryName: 'India' });
  });

  it('refreshDetection rejects when the stored detection cannot be removed', async () => {
    const store: CountryStore = {
      getItem: (key) => AsyncStorage.getItem(key),
      setItem: (key, value) => AsyncStorage.setItem(key, value),
      removeItem: async () => {
        throw new Error('locked');
      },
    };
    const { controller } = controllerWith(store);
    await expect(controller.refreshDetection()).rejects.toThrow('locked');
  });

  it('stops reporting changes once disposed', async () => {
    stub.answer(1, { json: { success: true, country_code: 'US', country: 'United States' } });
    const { controller } = controllerWith();
    const listener = jest.fn();
    controller.subscribe(listener);
    const loading = controller.load();
    controller.dispose();
    await loading;
    expect(controller.getState().detectedCountry).toBeNull();
  });
});
