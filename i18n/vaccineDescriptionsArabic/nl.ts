/**
 * Arabic of the card descriptions of the Netherlands schedule, keyed by the exact
 * English description. A description without an entry is shown in English.
 */
export const nlDescriptionsArabic: Record<string, string> = {};
