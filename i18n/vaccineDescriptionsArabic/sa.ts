/**
 * Arabic of the Saudi Arabia schedule's card descriptions, keyed by the
 * exact English description. None of this schedule's descriptions has an Arabic form; they are shown in English.
 */
export const saDescriptionsArabic: Record<string, string> = {};
