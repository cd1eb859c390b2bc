// Stand-in for the device's biometric authentication.
export enum AuthenticationType {
  FINGERPRINT = 1,
  FACIAL_RECOGNITION = 2,
  IRIS = 3,
}

export enum SecurityLevel {
  NONE = 0,
  SECRET = 1,
  BIOMETRIC_WEAK = 2,
  BIOMETRIC_STRONG = 3,
}

interface FakeState {
  hasHardware: boolean | Error;
  enrolled: boolean | Error;
  kinds: AuthenticationType[] | Error;
  /** What the next prompts answer, in order; when empty the prompt passes. */
  answers: ({ success: true } | { success: false; error: string } | Error)[];
  prompts: Record<string, unknown>[];
}

const fresh = (): FakeState => ({ hasHardware: true, enrolled: true, kinds: [AuthenticationType.FINGERPRINT], answers: [], prompts: [] });

export const __state: FakeState = fresh();

export function __reset(): void {
  Object.assign(__state, fresh());
}

const answer = <T>(value: T | Error): T => {
  if (value instanceof Error) throw value;
  return value;
};

export async function hasHardwareAsync(): Promise<boolean> {
  return answer(__state.hasHardware);
}

export async function isEnrolledAsync(): Promise<boolean> {
  return answer(__state.enrolled);
}

export async function supportedAuthenticationTypesAsync(): Promise<AuthenticationType[]> {
  return answer(__state.kinds);
}

export async function getEnrolledLevelAsync(): Promise<SecurityLevel> {
  return __state.enrolled === true ? SecurityLevel.BIOMETRIC_STRONG : SecurityLevel.NONE;
}

export async function authenticateAsync(options: Record<string, unknown> = {}) {
  __state.prompts.push(options);
  const next = __state.answers.shift() ?? { success: true as const };
  return answer(next);
}
