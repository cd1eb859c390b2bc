// supabase-js expects a WebSocket implementation at client creation; Node 20 has none.
// eslint-disable-next-line @typescript-eslint/no-require-imports
(globalThis as { WebSocket?: unknown }).WebSocket ??= require('ws');

// On the web, the on-demand screens and what they run come only once the rest of the English texts has loaded
// (lazyScreen awaits it); the suites call them directly, so the texts are loaded here as they would be by then.
// test/i18n/startTexts.test.ts checks the first screens against the texts they start with.
// eslint-disable-next-line @typescript-eslint/no-require-imports
void (require('../../i18n/translations') as typeof import('../../i18n/translations')).loadEnglishTexts();
