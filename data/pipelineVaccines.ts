/**
 * Vaccines still in development, listed under the catalogue. Each opens the
 * World Health Organization's immunisation page on its disease in the system
 * browser; `whoUrl` is a setting of each entry.
 */

export interface PipelineVaccine {
  name: string;
  nameAr: string;
  whoUrl: string;
}

const WHO_DISEASES = 'https://www.who.int/teams/immunization-vaccines-and-biologicals/diseases';
const who = (page: string) => `${WHO_DISEASES}/${page}`;

export const pipelineVaccines: readonly PipelineVaccine[] = [
  {
    name: 'Enterotoxigenic Escherichia coli (ETEC)',
    nameAr: 'الإشريكية القولونية السمية المعوية (ETEC)',
    whoUrl: who('enterotoxigenic-escherichia-coli-(etec)'),
  },
  { name: 'Group A Streptococcus (GAS)', nameAr: 'المكورات العقدية المجموعة أ (GAS)', whoUrl: who('streptococcus-pyogenes') },
  { name: 'Group B Streptococcus (GBS)', nameAr: 'المكورات العقدية المجموعة ب (GBS)', whoUrl: who('group-b-streptococcus-(gbs)') },
  { name: 'Herpes Simplex Virus (HSV)', nameAr: 'فيروس الهربس البسيط (HSV)', whoUrl: who('herpes-simplex-virus') },
  { name: 'HIV-1', nameAr: 'فيروس نقص المناعة البشرية (HIV-1)', whoUrl: who('hiv-1') },
  { name: 'Improved Influenza Vaccines', nameAr: 'لقاحات الإنفلونزا المحسنة', whoUrl: who('influenza-seasonal') },
  { name: 'Neisseria gonorrhoeae', nameAr: 'النيسرية البنية (السيلان)', whoUrl: who('neisseria-gonorrhoeae') },
  { name: 'Nontyphoidal Salmonella Disease', nameAr: 'مرض السالمونيلا غير التيفية', whoUrl: who('nontyphoidal-salmonella-disease') },
  { name: 'Norovirus', nameAr: 'فيروس نوروفيروس', whoUrl: who('norovirus') },
  { name: 'Paratyphoid Fever', nameAr: 'حمى نظيرة التيفوئيد', whoUrl: who('paratyphoid-fever') },
  { name: 'Schistosomiasis Disease', nameAr: 'البلهارسيا', whoUrl: who('schistosomiasis') },
  { name: 'Shigella', nameAr: 'الشيغيلا', whoUrl: who('shigella') },
  { name: 'Tuberculosis (improved)', nameAr: 'السل (لقاحات محسنة)', whoUrl: who('tuberculosis') },
];
