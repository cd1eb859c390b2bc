import { ar } from './locales/ar';
import { en } from './locales/en';

export const translations: Record<'en' | 'ar', Record<string, string>> = { en, ar };
