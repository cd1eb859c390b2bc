import { clearRequests, restReads, setOutage, watchRequests } from '../../support/requestLog';

import {
  getVaccineControversies,
  getVaccineEnhancedData,
  getVaccineExpertNote,
  getVaccineInteractions,
} from '../../../lib/services/enhancedVaccineData';
import { adminSql } from '../../support/backend';
import { insertVaccine } from '../../support/catalogueFixtures';

type Module = typeof import('../../../lib/services/enhancedVaccineData');

let full: string;
let bare: string;
let twoNotes: string;

async function insertRow(table: string, values: Record<string, unknown>): Promise<string> {
  const columns = Object.keys(values);
  const [row] = await adminSql<{ id: string }>(
    `insert into public.${table} (${columns.join(', ')}) values (${columns.map((_, i) => `$${i + 1}`).join(', ')}) returning id`,
    Object.values(values),
  );
  return row!.id;
}

beforeAll(async () => {
  watchRequests();
  full = await insertVaccine({ slug: 'enh-full', isActive: false });
  bare = await insertVaccine({ slug: 'enh-bare', isActive: false });
  twoNotes = await insertVaccine({ slug: 'enh-two-notes', isActive: false });

  const efficacy = await insertRow('vaccine_efficacy', {
    vaccine_id: full,
    protection_rate_percent: 97,
    protection_description: 'Base description',
    duration_of_protection: 'Lifelong',
    not_protected_against: null,
  });
  await insertRow('vaccine_efficacy_translations', {
    efficacy_id: efficacy,
    language: 'ar',
    protection_rate_percent: 97,
    protection_description: null,
    duration_of_protection: 'مدى الحياة',
  });
  const flags = await insertRow('vaccine_ingredient_flags', {
    vaccine_id: full,
    contains_gelatin: true,
    gelatin_source: 'porcine',
    formaldehyde_notes: 'Trace amounts',
    latex_location: 'Syringe cap',
    human_cell_line_names: ['MRC-5'],
  });
  await insertRow('vaccine_ingredient_flag_translations', {
    ingredient_flag_id: flags,
    language: 'ar',
    formaldehyde_notes: 'كميات ضئيلة',
    gelatin_source: 'خنزيري',
    latex_location: '',
  });
  const safety = await insertRow('vaccine_safety_data', {
    vaccine_id: full,
    anaphylaxis_rate: '1 per million',
    key_safety_studies: JSON.stringify([{ title: 'Base study' }]),
  });
  await insertRow('vaccine_safety_data_translations', {
    safety_data_id: safety,
    language: 'ar',
    anaphylaxis_rate: 'واحد في المليون',
    key_safety_studies: JSON.stringify([{ title: 'دراسة' }]),
  });
  const interaction = await insertRow('vaccine_interactions', {
    vaccine_id: full,
    interacting_item: 'Immunoglobulin',
    interaction_description: 'Base interaction',
    recommendation: 'Base recommendation',
    severity: 'spacing_required',
    spacing_required_days: 90,
    sort_order: 1,
  });
  await insertRow('vaccine_interactions', { vaccine_id: full, interacting_item: 'Second', severity: 'none', sort_order: 2 });
  await insertRow('vaccine_interaction_translations', {
    interaction_id: interaction,
    language: 'ar',
    interacting_item: 'الغلوبولين المناعي',
    interaction_description: 'تداخل',
    recommendation: '',
  });
  await insertRow('vaccine_interaction_translations', {
    interaction_id: interaction,
    language: 'en',
    interaction_description: 'English overlay',
  });
  const controversy = await insertRow('vaccine_controversies', {
    vaccine_id: full,
    controversy_type: 'myth',
    title: 'Base title',
    is_debunked: true,
    sort_order: 1,
  });
  await insertRow('vaccine_controversy_translations', { controversy_id: controversy, language: 'en', title: 'English title' });
  await insertRow('vaccine_history', { vaccine_id: full, year_developed: 1971, developers: 'Base developers' });
  await insertRow('vaccine_pregnancy_info', { vaccine_id: full, is_safe_in_pregnancy: false, pregnancy_recommendation: 'Avoid' });
  await insertRow('vaccine_expert_notes', { vaccine_id: full, expert_name: 'Dr Base', note_title: 'Old', is_active: false });
  const note = await insertRow('vaccine_expert_notes', {
    vaccine_id: full,
    expert_name: 'Dr Base',
    note_title: 'Active note',
    is_active: true,
  });
  await insertRow('vaccine_expert_note_translations', { expert_note_id: note, language: 'ar', note_title: 'ملاحظة', expert_title: '' });
  await insertRow('vaccine_expert_notes', { vaccine_id: bare, expert_name: 'Inactive only', is_active: false });
  await insertRow('vaccine_expert_notes', { vaccine_id: twoNotes, expert_name: 'One', is_active: true });
  await insertRow('vaccine_expert_notes', { vaccine_id: twoNotes, expert_name: 'Two', is_active: true });
});

afterAll(async () => {
  setOutage(null);
  await adminSql("delete from public.vaccines where slug like 'enh-%'");
});

beforeEach(() => {
  setOutage(null);
  clearRequests();
});

describe('overlay and per-field rules', () => {
  it('in Arabic: an overlaid null stays null, an empty per-field text keeps the base, base-only fields (the gelatin source, the interacting item) never change', async () => {
    const data = await getVaccineEnhancedData(full, 'ar');
    expect(data.efficacy).toEqual({
      protectionRatePercent: 97,
      protectionDescription: null,
      durationOfProtection: 'مدى الحياة',
      notProtectedAgainst: [],
      clinicalTrialNotes: null,
      realWorldEffectiveness: null,
    });
    expect(data.ingredientFlags).toMatchObject({
      containsGelatin: true,
      gelatinSource: 'porcine',
      formaldehydeNotes: 'كميات ضئيلة',
      latexLocation: 'Syringe cap',
      humanCellLineNames: ['MRC-5'],
      containsThimerosal: null,
      antibioticTypes: [],
    });
    expect(data.safetyData).toMatchObject({ anaphylaxisRate: 'واحد في المليون', keySafetyStudies: [{ title: 'Base study' }] });
    expect(data.interactions).toEqual([
      {
        interactionType: null,
        interactingItem: 'Immunoglobulin',
        interactionDescription: 'تداخل',
        recommendation: 'Base recommendation',
        severity: 'spacing_required',
        spacingRequiredDays: 90,
      },
      expect.objectContaining({ interactingItem: 'Second', severity: 'none' }),
    ]);
    expect(data.history).toMatchObject({ yearDeveloped: 1971, developers: 'Base developers' });
    expect(data.expertNote).toMatchObject({ expertName: 'Dr Base', noteTitle: 'ملاحظة', expertTitle: null });
  });

  it('in English the list readers still use English translation rows; the single-row readers read none', async () => {
    const data = await getVaccineEnhancedData(full, 'en');
    expect(data.interactions[0]).toMatchObject({ interactionDescription: 'English overlay', recommendation: 'Base recommendation' });
    expect(data.controversies[0]).toMatchObject({ title: 'English title', isDebunked: true, controversyType: 'myth' });
    expect(data.efficacy).toMatchObject({ protectionDescription: 'Base description' });
    expect(data.expertNote).toMatchObject({ noteTitle: 'Active note' });
  });

  it.each([
    ['ar', 19],
    ['en', 13],
  ])('one call in %s makes at most %i requests (every part present)', async (language, count) => {
    await getVaccineEnhancedData(full, language);
    const sent = restReads();
    expect(sent).toHaveLength(count);
    expect(sent.filter((t) => t.endsWith('_translations'))).toHaveLength(count - 11);
  });
});

describe('empty values', () => {
  it.each<[string, () => string]>([
    ['only an inactive note', () => bare],
    ['two active notes', () => twoNotes],
  ])('a vaccine with %s has no expert note', async (_case, id) => {
    expect(await getVaccineExpertNote(id(), 'en')).toBeNull();
  });

  it('a vaccine without interaction rows answers an empty list after the base and an empty translation read', async () => {
    expect(await getVaccineInteractions(bare, 'ar')).toEqual([]);
    expect(restReads()).toEqual(['vaccine_interactions', 'vaccine_interaction_translations']);
  });

  it('a failing translation read leaves the part built from the base row', async () => {
    setOutage((r) => r.table === 'vaccine_controversy_translations');
    expect(await getVaccineControversies(full, 'en')).toEqual([expect.objectContaining({ title: 'Base title' })]);
  });

  it('a backend that fails gives every part its empty value', async () => {
    setOutage();
    expect(await getVaccineEnhancedData(full, 'ar')).toEqual(EMPTY);
  });

  it('without a configured backend every part is empty and nothing is sent', async () => {
    const saved = process.env.EXPO_PUBLIC_SUPABASE_URL;
    process.env.EXPO_PUBLIC_SUPABASE_URL = 'https://placeholder.supabase.co';
    let isolated: Module | undefined;
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        isolated = require('../../../lib/services/enhancedVaccineData');
      });
    } finally {
      process.env.EXPO_PUBLIC_SUPABASE_URL = saved;
    }
    expect(await isolated!.getVaccineEnhancedData(full, 'ar')).toEqual(EMPTY);
    expect(restReads()).toEqual([]);
  });
});

const EMPTY = {
  efficacy: null,
  ingredientFlags: null,
  safetyData: null,
  pregnancyInfo: null,
  interactions: [],
  history: null,
  controversies: [],
  regulatory: null,
  storage: null,
  references: [],
  expertNote: null,
};
