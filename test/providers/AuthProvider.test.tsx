/** Outside their providers the account and app-lock hooks fail with their own texts. */
import { render } from '@testing-library/react-native';
import React from 'react';

import { useAuth } from '../../providers/AuthProvider';
import { useBiometricLock } from '../../providers/BiometricLockProvider';

it.each([
  ['useAuth', () => useAuth(), 'useAuth must be used within an AuthProvider'],
  ['useBiometricLock', () => useBiometricLock(), 'useBiometricLock must be used within a BiometricLockProvider'],
])('%s outside its provider fails', (_name, hook, message) => {
  function Outside() {
    hook();
    return null;
  }
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Outside />)).toThrow(message);
});
