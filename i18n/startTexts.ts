/** The English texts the app starts with on the web: the first screens' own; the rest load on demand (translations.ts). */
export { enStart as startTexts } from './locales/enStart';
