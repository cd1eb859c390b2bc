/**
 * Arabic renderings of the English free texts of the built-in schedules and
 * the vaccine catalogue. Every translator is a pure function of a text and a
 * language code: "en" gets the text back unchanged, any other code gets the
 * Arabic rendering from an exact table, from ordered word replacements, or
 * from a table with the word replacements as fallback. The Arabic words taken
 * from the built-in dictionary and the description table come with the Arabic
 * texts (loadArabicTexts, which the language provider awaits before it shows
 * Arabic); before they have loaded those texts stay English.
 */
import { arabicVaccineDescriptions, translations } from './translations';

const ARABIC_INDIC_DIGITS = ['٠', '١', '٢', '٣', '٤', '٥', '٦', '٧', '٨', '٩'];

/** Every ASCII digit of the value's text becomes its Arabic-Indic digit; nothing else changes. */
export function toArabicNumerals(value: number | string): string {
  return String(value).replace(/[0-9]/g, (d) => ARABIC_INDIC_DIGITS[Number(d)] ?? d);
}

/** Arabic-Indic digits for exactly "ar"; the plain text for any other code. */
export function formatNumber(value: number | string, lang: string): string {
  return lang === 'ar' ? toArabicNumerals(value) : String(value);
}

export const vaccineTypesArabic: Readonly<Record<string, string>> = {
  Inactivated: 'معطل',
  'Live attenuated': 'حي مضعف',
  'Live, attenuated': 'حي مضعف',
  Live: 'حي',
  Subunit: 'وحدة فرعية',
  Conjugate: 'مترافق',
  mRNA: 'mRNA',
  Toxoid: 'ذيفاني',
  'Viral vector': 'ناقل فيروسي',
  Polysaccharide: 'عديد السكاريد',
  Recombinant: 'مؤتلف',
  'Subunit, recombinant': 'وحدة فرعية مؤتلفة',
  'Polysaccharide conjugate': 'مترافق عديد السكاريد',
  'Toxoid / Inactivated': 'ذيفاني / معطل',
  'Inactivated / Live attenuated': 'معطل / حي مضعف',
  'Inactivated (injection) / Live attenuated (oral)': 'معطل (حقن) / حي مضعف (فموي)',
  'Recombinant (Shingrix) / Live attenuated (Zostavax)': 'مؤتلف (Shingrix) / حي مضعف (Zostavax)',
};

export const vaccineRoutesArabic: Readonly<Record<string, string>> = {
  Intramuscular: 'حقن عضلي',
  'Intramuscular injection': 'حقن عضلي',
  'Intramuscular (IM)': 'حقن عضلي',
  IM: 'حقن عضلي',
  Subcutaneous: 'حقن تحت الجلد',
  'Subcutaneous injection': 'حقن تحت الجلد',
  'Subcutaneous (SC)': 'حقن تحت الجلد',
  SC: 'حقن تحت الجلد',
  'Intramuscular or Subcutaneous injection': 'حقن عضلي أو تحت الجلد',
  'Intramuscular or Subcutaneous': 'حقن عضلي أو تحت الجلد',
  Oral: 'فموي',
  'Oral capsules': 'كبسولات فموية',
  Intradermal: 'حقن داخل الأدمة',
  'Intradermal injection': 'حقن داخل الأدمة',
  'Intradermal (ID)': 'حقن داخل الأدمة',
  ID: 'حقن داخل الأدمة',
  'Nasal spray': 'بخاخ أنفي',
  Nasal: 'أنفي',
  'Intranasal spray': 'بخاخ أنفي',
  'Intramuscular injection or Oral capsules': 'حقن عضلي أو كبسولات فموية',
  'Intramuscular injection or Intranasal spray': 'حقن عضلي أو بخاخ أنفي',
};

export const countryNamesArabic: Readonly<Record<string, string>> = {
  'United States': 'الولايات المتحدة',
  'United Arab Emirates': 'الإمارات العربية المتحدة',
  'United Kingdom': 'المملكة المتحدة',
  Canada: 'كندا',
  Australia: 'أستراليا',
  India: 'الهند',
  Russia: 'روسيا',
  France: 'فرنسا',
  Germany: 'ألمانيا',
};

export const ageGroupNamesArabic: Readonly<Record<string, string>> = {
  Newborn: 'حديثو الولادة',
  Infant: 'الرُّضَّع',
  Child: 'الأطفال',
  Adolescent: 'المراهقون',
  'Young Adult': 'الشباب',
  Adult: 'البالغون',
  'Adult 50-64': 'البالغون ٥٠-٦٤',
  'Older Adult': 'كبار السن',
  'School - Grade 1': 'المدرسة - الصف الأول',
  'School - Grade 8': 'المدرسة - الصف الثامن',
  'School - Grade 11': 'المدرسة - الصف الحادي عشر',
  'Child 12 months': 'الأطفال ١٢ شهر',
  'Child 18 months': 'الأطفال ١٨ شهر',
  'Child 4 years': 'الأطفال ٤ سنوات',
  'Child/Adolescent': 'الأطفال/المراهقون',
  'Adolescent Year 7': 'المراهقون الصف السابع',
  'Adolescent Year 10': 'المراهقون الصف العاشر',
  'Adult 50+': 'البالغون ٥٠+',
  'Infant - 6 weeks': 'الرُّضَّع - ٦ أسابيع',
  'Infant - 10 weeks': 'الرُّضَّع - ١٠ أسابيع',
  'Infant - 14 weeks': 'الرُّضَّع - ١٤ أسابيع',
  'Child - 9-12 months': 'الأطفال - ٩-١٢ شهر',
  'Child - 16-24 months': 'الأطفال - ١٦-٢٤ شهر',
  'Child - 2-5 years': 'الأطفال - ٢-٥ سنوات',
  'Child - 5-6 years': 'الأطفال - ٥-٦ سنوات',
  'Adolescent - 10 years': 'المراهقون - ١٠ سنوات',
  'Adolescent - 16 years': 'المراهقون - ١٦ سنة',
  'Pregnant Women': 'الحوامل',
  'Infant - 1 month': 'الرُّضَّع - شهر واحد',
  'Infant - 2 months': 'الرُّضَّع - شهران',
  'Infant - 3 months': 'الرُّضَّع - ٣ أشهر',
  'Infant - 4.5 months': 'الرُّضَّع - ٤.٥ أشهر',
  'Infant - 6 months': 'الرُّضَّع - ٦ أشهر',
  'Child - 12 months': 'الأطفال - ١٢ شهر',
  'Child - 15 months': 'الأطفال - ١٥ شهر',
  'Child - 18 months': 'الأطفال - ١٨ شهر',
  'Child - 20 months': 'الأطفال - ٢٠ شهر',
  'Child - 6 years': 'الأطفال - ٦ سنوات',
  'Child - 6-7 years': 'الأطفال - ٦-٧ سنوات',
  'Adolescent - 14 years': 'المراهقون - ١٤ سنة',
  'At Risk Infant': 'الرضع المعرضون للخطر',
  'Child 16-18 months': 'الأطفال ١٦-١٨ شهر',
  'Child 15-23 months': 'الأطفال ١٥-٢٣ شهر',
};

export const ageRangesArabic: Readonly<Record<string, string>> = {
  'At Birth': 'عند الولادة',
  'At birth': 'عند الولادة',
  '0-12 months': '٠-١٢ شهر',
  '1-12 months': '١-١٢ شهر',
  '1-6 years': '١-٦ سنوات',
  '2-6 months': '٢-٦ أشهر',
  '7-18 years': '٧-١٨ سنة',
  '7-17 years': '٧-١٧ سنة',
  '12-18 months': '١٢-١٨ شهر',
  '19-26 years': '١٩-٢٦ سنة',
  '18-26 years': '١٨-٢٦ سنة',
  '27-49 years': '٢٧-٤٩ سنة',
  '18-49 years': '١٨-٤٩ سنة',
  '50-64 years': '٥٠-٦٤ سنة',
  '65+ years': '٦٥+ سنة',
  '19+ years': '١٩+ سنة',
  '18+ years': '١٨+ سنة',
  '60+ years': '٦٠+ سنة',
  '50+ years': '٥٠+ سنة',
  '45-64 years': '٤٥-٦٤ سنة',
  '18-59 years': '١٨-٥٩ سنة',
  '4 months': '٤ أشهر',
  '10-11 years': '١٠-١١ سنة',
  '13-14 years': '١٣-١٤ سنة',
  '15-18 years': '١٥-١٨ سنة',
  '~6 years': '~٦ سنوات',
  '~13 years': '~١٣ سنة',
  '~16 years': '~١٦ سنة',
  '6 weeks (1.5 months)': '٦ أسابيع (١.٥ شهر)',
  '10 weeks (2.5 months)': '١٠ أسابيع (٢.٥ شهر)',
  '14 weeks (3.5 months)': '١٤ أسابيع (٣.٥ شهر)',
  '9-12 months': '٩-١٢ شهر',
  '16-24 months': '١٦-٢٤ شهر',
  '2-5 years': '٢-٥ سنوات',
  '5-6 years': '٥-٦ سنوات',
  '10 years': '١٠ سنوات',
  '16 years': '١٦ سنة',
  'During Pregnancy': 'أثناء الحمل',
  'At Birth - 7 days': 'الولادة - ٧ أيام',
  '1 month': 'شهر واحد',
  '2 months': 'شهران',
  '3 months': '٣ أشهر',
  '4.5 months': '٤.٥ أشهر',
  '6 months': '٦ أشهر',
  '12 months': '١٢ شهر',
  '15 months': '١٥ شهر',
  '18 months': '١٨ شهر',
  '20 months': '٢٠ شهر',
  '6 years': '٦ سنوات',
  '6-7 years': '٦-٧ سنوات',
  '14 years': '١٤ سنة',
  '5 months': '٥ أشهر',
  '11 months': '١١ شهر',
  '16-18 months': '١٦-١٨ شهر',
  '11-14 years': '١١-١٤ سنة',
  '25 years': '٢٥ سنة',
  '15-23 months': '١٥-٢٣ شهر',
  '9-14 years': '٩-١٤ سنة',
  '6 months to 18 years': '٦ أشهر إلى ١٨ سنة',
  '12-13 years (Year 7)': '١٢-١٣ سنة (الصف السابع)',
  '14-16 years (Year 10)': '١٤-١٦ سنة (الصف العاشر)',
  '4 years': '٤ سنوات',
};

export const doseDescriptionsArabic: Readonly<Record<string, string>> = {
  '1 dose': 'جرعة واحدة',
  '1st dose': 'الجرعة الأولى',
  '2nd dose': 'الجرعة الثانية',
  '3rd dose': 'الجرعة الثالثة',
  '4th dose': 'الجرعة الرابعة',
  '5th dose': 'الجرعة الخامسة',
  '2nd-3rd dose': 'الجرعة الثانية-الثالثة',
  '4th-5th dose': 'الجرعة الرابعة-الخامسة',
  '2 doses': 'جرعتان',
  '3 doses': '٣ جرعات',
  '4 doses': '٤ جرعات',
  '2-3 doses': '٢-٣ جرعات',
  '3-4 doses': '٣-٤ جرعات',
  '1-2 doses': '١-٢ جرعات',
  '2-4 doses': '٢-٤ جرعات',
  Annual: 'سنوي',
  Booster: 'جرعة منشطة',
  '1st booster': 'الجرعة المنشطة الأولى',
  '2nd booster': 'الجرعة المنشطة الثانية',
  '3rd booster': 'الجرعة المنشطة الثالثة',
  'Zero dose': 'جرعة الصفر',
  'Birth dose': 'جرعة الولادة',
  'Per guidelines': 'حسب التوجيهات',
  '1+ doses': 'جرعة واحدة أو أكثر',
  '2+ doses': 'جرعتان أو أكثر',
  'Catch-up if needed': 'جرعة تعويضية إذا لزم الأمر',
  '3rd dose (booster)': 'الجرعة الثالثة (منشطة)',
  '4th dose (booster)': 'الجرعة الرابعة (منشطة)',
  Revaccination: 'إعادة التطعيم',
  '1-2 doses annually': '١-٢ جرعات سنوياً',
};

export const timingsArabic: Readonly<Record<string, string>> = {
  'At birth': 'عند الولادة',
  'At birth (within 24 hours)': 'عند الولادة (خلال ٢٤ ساعة)',
  'Within first 24 hours of birth': 'خلال أول ٢٤ ساعة من الولادة',
  '2, 4, 6 months': '٢، ٤، ٦ أشهر',
  '2, 4 months': '٢، ٤ أشهر',
  '2, 4, 6, 12-15 months': '٢، ٤، ٦، ١٢-١٥ شهر',
  '1-2 months, 6-18 months': '١-٢ شهر، ٦-١٨ شهر',
  '12-15 months, 4-6 years': '١٢-١٥ شهر، ٤-٦ سنوات',
  '15-18 months, 4-6 years': '١٥-١٨ شهر، ٤-٦ سنوات',
  '12-23 months (6 months apart)': '١٢-٢٣ شهر (بفاصل ٦ أشهر)',
  '4-6 years': '٤-٦ سنوات',
  '11-12 years': '١١-١٢ سنة',
  '11-12 years, booster at 16 years': '١١-١٢ سنة، جرعة منشطة في عمر ١٦ سنة',
  '11-12 years (can start at 9 years)': '١١-١٢ سنة (يمكن البدء في عمر ٩ سنوات)',
  '16-23 years (shared decision)': '١٦-٢٣ سنة (قرار مشترك)',
  '19-23 years (shared decision)': '١٩-٢٣ سنة (قرار مشترك)',
  'Annually from 6 months': 'سنوياً ابتداءً من عمر ٦ أشهر',
  'From 6 months (per guidelines)': 'من عمر ٦ أشهر (حسب التوجيهات)',
  'Every year': 'كل سنة',
  'Every 10 years': 'كل ١٠ سنوات',
  '2-6 months apart': 'بفاصل ٢-٦ أشهر',
  '50+ years (2-6 months apart)': '٥٠+ سنة (بفاصل ٢-٦ أشهر)',
  '65+ years (2-6 months apart)': '٦٥+ سنة (بفاصل ٢-٦ أشهر)',
  'Through age 26 (if not completed)': 'حتى عمر ٢٦ سنة (إذا لم تكتمل السلسلة)',
  'If born 1957 or later (if no evidence of immunity)': 'لمواليد عام ١٩٥٧ أو بعده (في حال عدم وجود دليل على المناعة)',
  'If born 1980 or later (if no evidence of immunity)': 'لمواليد عام ١٩٨٠ أو بعده (في حال عدم وجود دليل على المناعة)',
  'If no evidence of immunity': 'في حال عدم وجود دليل على المناعة',
  'If not previously vaccinated': 'إذا لم يتم التطعيم سابقاً',
  'If at risk or upon request': 'للمعرضين للخطر أو عند الطلب',
  'During pregnancy (seasonal)': 'أثناء الحمل (موسمي)',
  '9-16 years (endemic areas only)': '٩-١٦ سنة (المناطق الموبوءة فقط)',
  'For those at risk': 'للمعرضين للخطر',
  '2023-2026 vaccine annually': 'لقاح ٢٠٢٣-٢٠٢٦ سنوياً',
  'Every year (high-dose or adjuvanted preferred)': 'كل سنة (يفضل اللقاح عالي الجرعة أو المدعم بمادة مساعدة)',
  'Every year (high-dose preferred)': 'كل سنة (يفضل اللقاح عالي الجرعة)',
  'Every year (enhanced vaccines preferred)': 'كل سنة (تفضل اللقاحات المعززة)',
  'PCV15, PCV20, or PCV21 (if not previously vaccinated)': 'PCV15 أو PCV20 أو PCV21 (إذا لم يتم التطعيم سابقاً)',
  '75+ years (or 60-74 at increased risk)': '٧٥+ سنة (أو ٦٠-٧٤ سنة لمن هم أكثر عرضة للخطر)',
  '60-64 years (shared decision)': '٦٠-٦٤ سنة (قرار مشترك)',
  '27-45 years (shared decision)': '٢٧-٤٥ سنة (قرار مشترك)',
  '12 months': '١٢ شهر',
  '18 months': '١٨ شهر',
  '12 months, 18 months': '١٢ شهر، ١٨ شهر',
  '6 months': '٦ أشهر',
  'Grade 1': 'الصف الأول',
  'Grade 1 (if needed)': 'الصف الأول (إذا لزم الأمر)',
  'Grade 8 (males and females)': 'الصف الثامن (ذكور وإناث)',
  'Grade 11': 'الصف الحادي عشر',
  '8, 12, 16 weeks': '٨، ١٢، ١٦ أسابيع',
  '8, 12 weeks': '٨، ١٢ أسابيع',
  '8 weeks, 16 weeks': '٨ أسابيع، ١٦ أسابيع',
  '12 weeks': '١٢ أسابيع',
  '1 year': 'سنة واحدة',
  '1 year, 3 years 4 months': 'سنة واحدة، ٣ سنوات و٤ أشهر',
  '3 years 4 months': '٣ سنوات و٤ أشهر',
  '12-13 years': '١٢-١٣ سنة',
  '14 years': '١٤ سنة',
  '65+ or at risk': '٦٥+ سنة أو المعرضون للخطر',
  '65+ years': '٦٥+ سنة',
  '70 years': '٧٠ سنة',
  'As recommended': 'حسب التوصيات',
  '2, 4 months (or 2, 4, 6 months)': '٢، ٤ أشهر (أو ٢، ٤، ٦ أشهر)',
  '12 months (P/T schedule)': '١٢ شهر (جدول المقاطعة)',
  'First RSV season': 'موسم RSV الأول',
  '12-15 months, 18 months or 4-6 years': '١٢-١٥ شهر، ١٨ شهر أو ٤-٦ سنوات',
  '14-16 years (10 years after last DTaP)': '١٤-١٦ سنة (بعد ١٠ سنوات من آخر جرعة DTaP)',
  '12-17 years (Grade 7-12)': '١٢-١٧ سنة (الصفوف ٧-١٢)',
  '9-17 years (Grade 6-7)': '٩-١٧ سنة (الصفان السادس والسابع)',
  'School-based or 3-dose series': 'برنامج مدرسي أو سلسلة من ٣ جرعات',
  '18-24 years (if not previously received)': '١٨-٢٤ سنة (إذا لم يتم تلقيه سابقاً)',
  'Adults born in 1970 or later...': 'البالغون المولودون ١٩٧٠ أو بعده...',
  'Adults without evidence of varicella immunity...': 'البالغون الذين لا يوجد دليل على مناعتهم ضد الحماق...',
  'During each pregnancy (ideally 20-32 weeks gestation)': 'أثناء كل حمل (يفضل في الأسبوع ٢٠-٣٢ من الحمل)',
  '75+ years (or 60+ at high risk)': '٧٥+ سنة (أو ٦٠+ سنة للمعرضين لخطر مرتفع)',
  '2, 4, 6 months (Rotarix) or 2, 4, 6 months (RotaTeq)': '٢، ٤، ٦ أشهر (Rotarix) أو ٢، ٤، ٦ أشهر (RotaTeq)',
  '2, 4 months (Aboriginal & Torres Strait Islander)': '٢، ٤ أشهر (السكان الأصليون)',
  '12 months (Aboriginal & Torres Strait Islander)': '١٢ شهر (السكان الأصليون)',
  '18 months (Aboriginal & Torres Strait Islander in specified areas)': '١٨ شهر (السكان الأصليون في مناطق محددة)',
  '4 years (Aboriginal & Torres Strait Islander)': '٤ سنوات (السكان الأصليون)',
  'Every year (6 months+)': 'كل سنة (٦ أشهر+)',
  'Year 7 (12-13 years)': 'الصف السابع (١٢-١٣ سنة)',
  'Year 10 (14-16 years)': 'الصف العاشر (١٤-١٦ سنة)',
  'Every year (for at-risk groups)': 'كل سنة (للفئات المعرضة للخطر)',
  'During each pregnancy (20-32 weeks)': 'أثناء كل حمل (الأسبوع ٢٠-٣٢)',
  'If at medical risk': 'للمعرضين لخطر طبي',
  '65+ years (sequence)': '٦٥+ سنة (بالتسلسل)',
  'At birth (or as early as possible till 1 year)': 'عند الولادة (أو في أقرب وقت ممكن حتى عمر سنة واحدة)',
  'At birth (within 15 days)': 'عند الولادة (خلال ١٥ يوماً)',
  '6 weeks': '٦ أسابيع',
  '10 weeks': '١٠ أسابيع',
  '14 weeks': '١٤ أسابيع',
  '9-12 months (9 months completed)': '٩-١٢ شهر (بعد إتمام ٩ أشهر)',
  '9-12 months (endemic districts)': '٩-١٢ شهر (المناطق الموبوءة)',
  '9 months (with MR-1)': '٩ أشهر (مع MR-1)',
  '9 months': '٩ أشهر',
  '16-24 months': '١٦-٢٤ شهر',
  '16 months (with DPT/OPV booster)': '١٦ شهر (مع الجرعة المنشطة من DPT/OPV)',
  'Every 6 months (up to 5 years)': 'كل ٦ أشهر (حتى عمر ٥ سنوات)',
  '5-6 years': '٥-٦ سنوات',
  '10 years': '١٠ سنوات',
  '16 years': '١٦ سنة',
  'Early in pregnancy (if not previously immunized)': 'في بداية الحمل (إذا لم يتم التطعيم سابقاً)',
  '4 weeks after Td-1': 'بعد ٤ أسابيع من Td-1',
  'If previously immunized (within 3 years of last dose)': 'إذا سبق التطعيم (خلال ٣ سنوات من آخر جرعة)',
  'Days 3-7 of life': 'الأيام ٣-٧ من العمر',
  '2 months (at-risk children)': 'شهران (الأطفال المعرضون للخطر)',
  '3 months (at-risk children)': '٣ أشهر (الأطفال المعرضون للخطر)',
  '4.5 months (at-risk children)': '٤.٥ أشهر (الأطفال المعرضون للخطر)',
  '6 months (at-risk children)': '٦ أشهر (الأطفال المعرضون للخطر)',
  '12 months (at-risk children)': '١٢ شهر (الأطفال المعرضون للخطر)',
  '18 months (at-risk children)': '١٨ شهر (الأطفال المعرضون للخطر)',
  '6-7 years (if tuberculin negative)': '٦-٧ سنوات (إذا كان اختبار التوبركولين سلبياً)',
  'To age 55 (if not previously vaccinated)': 'حتى عمر ٥٥ سنة (إذا لم يتم التطعيم سابقاً)',
  'To age 35 (to 55 for healthcare workers, if not immune)':
    'حتى عمر ٣٥ سنة (حتى ٥٥ سنة للعاملين في الرعاية الصحية، في حال عدم وجود مناعة)',
  'Women 18-25 years (if not immune)': 'النساء ١٨-٢٥ سنة (في حال عدم وجود مناعة)',
  'From 1 month (at-risk infants)': 'من عمر شهر واحد (الرضع المعرضون للخطر)',
  '3 months (mandatory from Jan 2025)': '٣ أشهر (إلزامي من يناير ٢٠٢٥)',
  '3 months (Rotarix)': '٣ أشهر (Rotarix)',
  '4 months (RotaTeq only)': '٤ أشهر (RotaTeq فقط)',
  '5 months': '٥ أشهر',
  '6 months (mandatory from Jan 2025)': '٦ أشهر (إلزامي من يناير ٢٠٢٥)',
  '11 months': '١١ شهر',
  '12 months (mandatory from Jan 2025)': '١٢ شهر (إلزامي من يناير ٢٠٢٥)',
  '16-18 months': '١٦-١٨ شهر',
  '11-13 years': '١١-١٣ سنة',
  '11-14 years (6 months apart)': '١١-١٤ سنة (بفاصل ٦ أشهر)',
  '25 years': '٢٥ سنة',
  '45 years, then every 10 years': '٤٥ سنة، ثم كل ١٠ سنوات',
  '65 years, then every 10 years': '٦٥ سنة، ثم كل ١٠ سنوات',
  'Every year (recommended)': 'كل سنة (موصى به)',
  '75+ years (or 65+ with risk factors)': '٧٥+ سنة (أو ٦٥+ سنة مع وجود عوامل خطر)',
  '2 months (mandatory from Jan 2025)': 'شهران (إلزامي من يناير ٢٠٢٥)',
  '3 months (RotaTeq only)': '٣ أشهر (RotaTeq فقط)',
  '11-14 months': '١١-١٤ شهر',
  '9-14 years (5-13 months apart)': '٩-١٤ سنة (بفاصل ٥-١٣ شهر)',
  '9-16 years': '٩-١٦ سنة',
  'During pregnancy (each pregnancy)': 'أثناء الحمل (في كل حمل)',
  '60+ years (PPSV23 or PCV20)': '٦٠+ سنة (PPSV23 أو PCV20)',
  '60+ years (2-6 months apart)': '٦٠+ سنة (بفاصل ٢-٦ أشهر)',
  '75+ years (or 60+ with risk factors)': '٧٥+ سنة (أو ٦٠+ سنة مع وجود عوامل خطر)',
};

export const usualSitesArabic: Readonly<Record<string, string>> = {
  Thigh: 'الفخذ',
  'Thigh (intramuscular)': 'الفخذ (عضلي)',
  'Thigh (infants) or Upper arm (intramuscular)': 'الفخذ (للرضع) أو أعلى الذراع (عضلي)',
  'Thigh (infants) or Upper arm (older children/adults)': 'الفخذ (للرضع) أو أعلى الذراع (للأطفال الأكبر/البالغين)',
  'Thigh (infants) or Upper arm (intramuscular or subcutaneous)': 'الفخذ (للرضع) أو أعلى الذراع (عضلي أو تحت الجلد)',
  'Upper arm': 'أعلى الذراع',
  'Upper arm (intramuscular)': 'أعلى الذراع (عضلي)',
  'Upper arm (subcutaneous)': 'أعلى الذراع (تحت الجلد)',
  'Upper arm or thigh': 'أعلى الذراع أو الفخذ',
  'Upper arm or thigh (intramuscular)': 'أعلى الذراع أو الفخذ (عضلي)',
  'Upper arm or thigh (subcutaneous)': 'أعلى الذراع أو الفخذ (تحت الجلد)',
  'Thigh or upper arm': 'الفخذ أو أعلى الذراع',
  'Thigh or upper arm (intramuscular)': 'الفخذ أو أعلى الذراع (عضلي)',
  'Thigh or upper arm (subcutaneous)': 'الفخذ أو أعلى الذراع (تحت الجلد)',
  'By mouth (oral)': 'عن طريق الفم (فموي)',
  'By mouth': 'عن طريق الفم',
  'By mouth (oral drops)': 'عن طريق الفم (قطرات)',
  'Left upper arm (intradermal)': 'أعلى الذراع الأيسر (داخل الأدمة)',
  'Upper arm (intradermal)': 'أعلى الذراع (داخل الأدمة)',
  'Left shoulder (intradermal)': 'الكتف الأيسر (داخل الأدمة)',
  'Both nostrils (nasal spray)': 'كلا فتحتي الأنف (بخاخ أنفي)',
  'Upper arm (intramuscular) or Both nostrils (nasal spray)': 'أعلى الذراع (عضلي) أو كلا فتحتي الأنف (بخاخ أنفي)',
  'Both nostrils (nasal spray) or Upper arm (injection)': 'كلا فتحتي الأنف (بخاخ أنفي) أو أعلى الذراع (حقن)',
  'Upper arm (subcutaneous or intradermal)': 'أعلى الذراع (تحت الجلد أو داخل الأدمة)',
  'Subscapular area or upper arm (intramuscular)': 'منطقة تحت الكتف أو أعلى الذراع (عضلي)',
  'Upper arm or subscapular area (subcutaneous)': 'أعلى الذراع أو منطقة تحت الكتف (تحت الجلد)',
};

/** One word replacement: the English words it matches and the Arabic put in their place. */
interface WordRule {
  readonly words: readonly string[];
  readonly arabic: string;
}

interface CompiledRule {
  readonly pattern: RegExp;
  readonly arabic: string;
}

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// A match is a whole word: no ASCII letter, digit or underscore directly before or after it.
function compile(rules: readonly WordRule[]): readonly CompiledRule[] {
  return rules.map(({ words, arabic }) => {
    // Longer words first, so "months" is taken whole rather than as "month" plus "s".
    const alternatives = [...words].sort((a, b) => b.length - a.length).map(escapeRegExp);
    return {
      pattern: new RegExp(`(?<![A-Za-z0-9_])(?:${alternatives.join('|')})(?![A-Za-z0-9_])`, 'gi'),
      arabic,
    };
  });
}

function applyRules(text: string, rules: readonly CompiledRule[]): string {
  let result = text;
  for (const rule of rules) {
    // A function replacement keeps "$" in the Arabic from being read as a pattern.
    result = result.replace(rule.pattern, () => rule.arabic);
  }
  return toArabicNumerals(result);
}

// The translators read these Arabic words from the built-in dictionary itself; downloaded texts never apply.
const builtInArabic = (key: string): string => translations.ar[key] ?? '';

// Compiled once per Arabic dictionary: the Arabic texts load on demand, so rules made before they came are made again.
let rulesDictionary: Record<string, string> | undefined;
let recommendedAgesRules: readonly CompiledRule[] | undefined;
let dosesRules: readonly CompiledRule[] | undefined;

function checkRulesDictionary(): void {
  if (rulesDictionary === translations.ar) return;
  rulesDictionary = translations.ar;
  recommendedAgesRules = undefined;
  dosesRules = undefined;
}

function getRecommendedAgesRules(): readonly CompiledRule[] {
  checkRulesDictionary();
  recommendedAgesRules ??= compile([
    { words: ['Birth'], arabic: builtInArabic('vaccineAgesBirth') },
    { words: ['month', 'months'], arabic: builtInArabic('vaccineAgesMonths') },
    { words: ['year', 'years'], arabic: builtInArabic('vaccineAgesYears') },
    { words: ['Annually'], arabic: builtInArabic('vaccineAgesAnnually') },
    { words: ['Adult', 'Adults'], arabic: builtInArabic('vaccineAgesAdults') },
    { words: ['Children'], arabic: builtInArabic('vaccineAgesChildren') },
    { words: ['Infant', 'Infants'], arabic: builtInArabic('vaccineAgesInfants') },
    { words: ['Booster'], arabic: builtInArabic('vaccineAgesBooster') },
    { words: ['and'], arabic: 'و' },
    { words: ['through'], arabic: 'إلى' },
    { words: ['to'], arabic: 'إلى' },
    { words: ['older'], arabic: 'فما فوق' },
    { words: ['or'], arabic: 'أو' },
    { words: ['dose', 'doses'], arabic: builtInArabic('dose') },
  ]);
  return recommendedAgesRules;
}

function getDosesRules(): readonly CompiledRule[] {
  checkRulesDictionary();
  dosesRules ??= compile([
    { words: ['dose', 'doses'], arabic: builtInArabic('dose') },
    { words: ['to'], arabic: 'إلى' },
    { words: ['or'], arabic: 'أو' },
    { words: ['plus'], arabic: 'زائد' },
    { words: ['booster'], arabic: builtInArabic('vaccineAgesBooster') },
    { words: ['primary series'], arabic: 'سلسلة أولية' },
    { words: ['annually'], arabic: builtInArabic('vaccineAgesAnnually') },
  ]);
  return dosesRules;
}

// Each phrase stands before the single words it contains ("At birth" before "Birth", "at-risk" before "risk").
const genericRules = compile([
  { words: ['month', 'months'], arabic: 'أشهر' },
  { words: ['year', 'years'], arabic: 'سنة' },
  { words: ['week', 'weeks'], arabic: 'أسابيع' },
  { words: ['day', 'days'], arabic: 'أيام' },
  { words: ['hour', 'hours'], arabic: 'ساعات' },
  { words: ['At birth'], arabic: 'عند الولادة' },
  { words: ['Birth'], arabic: 'الولادة' },
  { words: ['within'], arabic: 'خلال' },
  { words: ['or'], arabic: 'أو' },
  { words: ['and'], arabic: 'و' },
  { words: ['if'], arabic: 'إذا' },
  { words: ['needed'], arabic: 'لزم الأمر' },
  { words: ['at-risk'], arabic: 'معرض للخطر' },
  { words: ['risk'], arabic: 'خطر' },
  { words: ['dose'], arabic: 'جرعة' },
  { words: ['doses'], arabic: 'جرعات' },
  { words: ['Booster'], arabic: 'جرعة منشطة' },
  { words: ['Annual'], arabic: 'سنوي' },
  { words: ['Annually'], arabic: 'سنوياً' },
  { words: ['Every'], arabic: 'كل' },
  { words: ['pregnancy'], arabic: 'الحمل' },
  { words: ['pregnant'], arabic: 'الحامل' },
  { words: ['During'], arabic: 'أثناء' },
  { words: ['Grade'], arabic: 'الصف' },
  { words: ['infant', 'infants'], arabic: 'الرضع' },
  { words: ['children'], arabic: 'الأطفال' },
  { words: ['adolescent', 'adolescents'], arabic: 'المراهقين' },
  { words: ['adult', 'adults'], arabic: 'البالغين' },
  { words: ['elderly'], arabic: 'كبار السن' },
  { words: ['older'], arabic: 'أكبر سناً' },
  { words: ['Thigh'], arabic: 'الفخذ' },
  { words: ['Upper arm'], arabic: 'أعلى الذراع' },
  { words: ['intramuscular'], arabic: 'عضلي' },
  { words: ['subcutaneous'], arabic: 'تحت الجلد' },
  { words: ['intradermal'], arabic: 'داخل الأدمة' },
  { words: ['oral'], arabic: 'فموي' },
  { words: ['nasal'], arabic: 'أنفي' },
  { words: ['spray'], arabic: 'بخاخ' },
]);

const isEnglish = (lang: string): boolean => lang === 'en';

// Own entries only: a text such as "constructor" must not reach the object prototype.
const exactEntry = (table: Readonly<Record<string, string>>, text: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(table, text) ? table[text] : undefined;

function fromTable(table: Readonly<Record<string, string>>, text: string, lang: string): string {
  if (isEnglish(lang)) return text;
  return exactEntry(table, text) ?? text;
}

function fromTableOrGeneric(table: Readonly<Record<string, string>>, text: string, lang: string): string {
  if (isEnglish(lang)) return text;
  return exactEntry(table, text) ?? translateGenericText(text, lang);
}

export function translateGenericText(text: string, lang: string): string {
  if (isEnglish(lang)) return text;
  return applyRules(text, genericRules);
}

export function translateRecommendedAges(text: string, lang: string): string {
  if (isEnglish(lang)) return text;
  return applyRules(text, getRecommendedAgesRules());
}

export function translateDoses(text: string, lang: string): string {
  if (isEnglish(lang)) return text;
  return applyRules(text, getDosesRules());
}

export const translateVaccineType = (text: string, lang: string): string => fromTable(vaccineTypesArabic, text, lang);
export const translateVaccineRoute = (text: string, lang: string): string => fromTable(vaccineRoutesArabic, text, lang);
export const translateCountryName = (name: string, lang: string): string => fromTable(countryNamesArabic, name, lang);
export const translateVaccineDescription = (text: string, lang: string): string =>
  fromTable(arabicVaccineDescriptions(), text, lang);

export const translateAgeGroupName = (text: string, lang: string): string =>
  fromTableOrGeneric(ageGroupNamesArabic, text, lang);
export const translateAgeRange = (text: string, lang: string): string => fromTableOrGeneric(ageRangesArabic, text, lang);
export const translateDoseDescription = (text: string, lang: string): string =>
  fromTableOrGeneric(doseDescriptionsArabic, text, lang);
export const translateTiming = (text: string, lang: string): string => fromTableOrGeneric(timingsArabic, text, lang);
export const translateUsualSite = (text: string, lang: string): string =>
  fromTableOrGeneric(usualSitesArabic, text, lang);
