/**
 * Arabic of the United Kingdom schedule's card descriptions, keyed by the
 * exact English description. Descriptions without an entry are shown in English.
 */
export const ukDescriptionsArabic: Record<string, string> = {
  'Protects against meningococcal group B bacteria, which cause meningitis and septicaemia (blood poisoning).':
    'يقي من بكتيريا المكورات السحائية من المجموعة B التي تسبب التهاب السحايا وتسمم الدم.',
  'Protects babies against rotavirus gastroenteritis, a highly infectious stomach bug that causes diarrhoea and vomiting.':
    'يقي الرضع من التهاب المعدة والأمعاء بفيروس الروتا، وهو عدوى شديدة الانتشار تسبب الإسهال والقيء.',
  'Protects against meningococcal groups A, C, W and Y, which can cause meningitis and septicaemia.':
    'يقي من المكورات السحائية من المجموعات A وC وW وY التي قد تسبب التهاب السحايا وتسمم الدم.',
  'Protects against measles, mumps and rubella, which are highly infectious and can cause serious complications.':
    'يقي من الحصبة والنكاف والحصبة الألمانية، وهي أمراض شديدة العدوى قد تسبب مضاعفات خطيرة.',
};
