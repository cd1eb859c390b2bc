/**
 * Vaccines still in development, listed under the catalogue. Each opens the
 * World Health Organization's immunisation pages in the system browser.
 *
 * `whoUrl` is a setting of each entry. Only the organisation's index of the
 * diseases its immunisation team covers could be confirmed when this list
 * was written, so every entry opens that index until its own page is
 * confirmed.
 */

export interface PipelineVaccine {
  name: string;
  nameAr: string;
  whoUrl: string;
}

const WHO_IMMUNIZATION_DISEASES = 'https://www.who.int/teams/immunization-vaccines-and-biologicals/diseases';

export const pipelineVaccines: readonly PipelineVaccine[] = [
  {
    name: 'Enterotoxigenic Escherichia coli (ETEC)',
    nameAr: 'الإشريكية القولونية السمية المعوية (ETEC)',
    whoUrl: WHO_IMMUNIZATION_DISEASES,
  },
  { name: 'Group A Streptococcus (GAS)', nameAr: 'المكورات العقدية المجموعة أ (GAS)', whoUrl: WHO_IMMUNIZATION_DISEASES },
  { name: 'Group B Streptococcus (GBS)', nameAr: 'المكورات العقدية المجموعة ب (GBS)', whoUrl: WHO_IMMUNIZATION_DISEASES },
  { name: 'Herpes Simplex Virus (HSV)', nameAr: 'فيروس الهربس البسيط (HSV)', whoUrl: WHO_IMMUNIZATION_DISEASES },
  { name: 'HIV-1', nameAr: 'فيروس نقص المناعة البشرية (HIV-1)', whoUrl: WHO_IMMUNIZATION_DISEASES },
  { name: 'Improved Influenza Vaccines', nameAr: 'لقاحات الإنفلونزا المحسنة', whoUrl: WHO_IMMUNIZATION_DISEASES },
  { name: 'Neisseria gonorrhoeae', nameAr: 'النيسرية البنية (السيلان)', whoUrl: WHO_IMMUNIZATION_DISEASES },
  { name: 'Nontyphoidal Salmonella Disease', nameAr: 'مرض السالمونيلا غير التيفية', whoUrl: WHO_IMMUNIZATION_DISEASES },
  { name: 'Norovirus', nameAr: 'فيروس نوروفيروس', whoUrl: WHO_IMMUNIZATION_DISEASES },
  { name: 'Paratyphoid Fever', nameAr: 'حمى نظيرة التيفوئيد', whoUrl: WHO_IMMUNIZATION_DISEASES },
  { name: 'Schistosomiasis Disease', nameAr: 'البلهارسيا', whoUrl: WHO_IMMUNIZATION_DISEASES },
  { name: 'Shigella', nameAr: 'الشيغيلا', whoUrl: WHO_IMMUNIZATION_DISEASES },
  { name: 'Tuberculosis (improved)', nameAr: 'السل (لقاحات محسنة)', whoUrl: WHO_IMMUNIZATION_DISEASES },
];
