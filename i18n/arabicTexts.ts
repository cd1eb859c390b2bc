/** The Arabic texts, in a script of their own that loads when Arabic is shown (see translations.ts). */
export { ar } from './locales/ar';
export { vaccineDescriptionsArabic } from './vaccineDescriptionsArabic';
