/**
 * Built-in English texts, by key. Every key a screen or service looks up
 * through `t` is here; texts may carry placeholders such as {count}, {date}
 * and {name}, which `t(key, values)` fills. Where the wording depends on a
 * number, the caller chooses between separate keys (`notifOverdueBodyOne`,
 * `notifOverdueBodyMany`).
 *
 * They are kept in two parts: enStart.ts, which the web build's first script
 * carries, and enMore.ts, which loads on demand (see translations.ts). This
 * whole dictionary is for the tests and the build scripts; the app's own
 * modules import the parts.
 */
import { enMore } from './enMore';
import { enStart } from './enStart';

export const en: Record<string, string> = { ...enStart, ...enMore };
