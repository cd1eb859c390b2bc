// Stand-in for the device facts; tests change them through __set.
const state = { isDevice: true, deviceName: 'Test Phone' as string | null, osVersion: '15' as string | null };

export let isDevice = state.isDevice;
export let deviceName: string | null = state.deviceName;
export let osVersion: string | null = state.osVersion;

export function __set(values: Partial<typeof state>): void {
  if (values.isDevice !== undefined) isDevice = values.isDevice;
  if (values.deviceName !== undefined) deviceName = values.deviceName;
  if (values.osVersion !== undefined) osVersion = values.osVersion;
}

export function __reset(): void {
  isDevice = state.isDevice;
  deviceName = state.deviceName;
  osVersion = state.osVersion;
}
