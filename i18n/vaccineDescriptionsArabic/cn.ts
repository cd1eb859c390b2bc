/**
 * Arabic of the card descriptions of the China schedule, keyed by the exact
 * English description. A description without an entry is shown in English.
 */
export const cnDescriptionsArabic: Record<string, string> = {
  'Protects against diphtheria, tetanus and whooping cough (pertussis), using an acellular pertussis component.':
    'يحمي من الخناق والكزاز والسعال الديكي، باستخدام مكوّن السعال الديكي اللاخلوي.',
};
