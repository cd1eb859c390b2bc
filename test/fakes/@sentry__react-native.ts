// Stand-in for the crash-reporting client: records what the app hands it.
export type SeverityLevel = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';

export const calls: { name: string; args: unknown[] }[] = [];
const record =
  (name: string) =>
  (...args: unknown[]) => {
    calls.push({ name, args });
    return `${name}-${calls.length}`;
  };

export const init = jest.fn(record('init'));
export const setUser = jest.fn(record('setUser'));
export const setContext = jest.fn(record('setContext'));
export const addBreadcrumb = jest.fn(record('addBreadcrumb'));
export const captureException = jest.fn(record('captureException'));
export const captureMessage = jest.fn(record('captureMessage'));
export const startInactiveSpan = jest.fn(() => ({ end: jest.fn() }));
const currentScope = { captureMessage: captureMessage };
export const getCurrentScope = jest.fn(() => currentScope);
export const withScope = jest.fn((fn: (scope: { setExtra: jest.Mock }) => unknown) => fn({ setExtra: jest.fn() }));
export const wrap = <T>(component: T): T => component;
