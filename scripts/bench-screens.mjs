// Screen timings for `npm run bench`: add a line per screen to time.
//
// Each entry opens `path` in a fresh browser context (nothing stored, like a
// first start) and times the navigation up to the moment `ready` (a CSS
// selector, usually `[data-testid="..."]`) is in the page. `label` is what the
// report prints. The bench runs every entry in the same interleaved rounds as
// the first screen and prints the median beside it.
export const screens = [{ label: 'sign-in screen', path: '/login', ready: '[data-testid="login-email"]' }];
