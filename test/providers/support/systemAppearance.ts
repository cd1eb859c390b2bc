/**
 * The operating system's appearance for component tests: the toolkit's
 * appearance module answers the scheme set here and announces changes to its
 * listeners, as the device would.
 */
import { act } from '@testing-library/react-native';

type Scheme = 'light' | 'dark' | null;
type Listener = (preferences: { colorScheme: Scheme }) => void;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const appearance = require('react-native/Libraries/Utilities/Appearance') as {
  getColorScheme: () => Scheme;
  addChangeListener: (listener: Listener) => { remove(): void };
};

export function mockSystemAppearance(initial: Scheme) {
  let scheme: Scheme = initial;
  const listeners = new Set<Listener>();
  jest.spyOn(appearance, 'getColorScheme').mockImplementation(() => scheme);
  jest.spyOn(appearance, 'addChangeListener').mockImplementation((listener: Listener) => {
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  });
  return {
    set(next: Scheme) {
      act(() => {
        scheme = next;
        for (const listener of [...listeners]) listener({ colorScheme: next });
      });
    },
    listenerCount: () => listeners.size,
  };
}
