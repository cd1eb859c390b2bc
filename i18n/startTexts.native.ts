/**
 * The English texts the app starts with on the phone: all of them. The phone's build is one script, so the
 * texts that load on demand on the web come with it anyway, and the screens a phone shows at start (the app
 * lock among them) use some of them.
 */
import { enMore } from './locales/enMore';
import { enStart } from './locales/enStart';

export const startTexts: Record<string, string> = { ...enStart, ...enMore };
