import { aeDescriptionsArabic } from './ae';
import { auDescriptionsArabic } from './au';
import { caDescriptionsArabic } from './ca';
import { cnDescriptionsArabic } from './cn';
import { deDescriptionsArabic } from './de';
import { frDescriptionsArabic } from './fr';
import { inDescriptionsArabic } from './in';
import { nlDescriptionsArabic } from './nl';
import { ruDescriptionsArabic } from './ru';
import { saDescriptionsArabic } from './sa';
import { ukDescriptionsArabic } from './uk';
import { usDescriptionsArabic } from './us';

/**
 * Arabic of the schedule cards' descriptions, keyed by the exact English
 * description (one entry per distinct text, however many cards share it).
 * Read only through the description translator; a text without an entry
 * stays English.
 */
export const vaccineDescriptionsArabic: Readonly<Record<string, string>> = {
  ...usDescriptionsArabic,
  ...aeDescriptionsArabic,
  ...saDescriptionsArabic,
  ...ukDescriptionsArabic,
  ...caDescriptionsArabic,
  ...auDescriptionsArabic,
  ...inDescriptionsArabic,
  ...ruDescriptionsArabic,
  ...frDescriptionsArabic,
  ...deDescriptionsArabic,
  ...cnDescriptionsArabic,
  ...nlDescriptionsArabic,
};
