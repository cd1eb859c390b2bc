import type { VaccineIngredientFlags } from '../../../lib/services/enhancedVaccineData';
import {
  formatPregnancySafety,
  getCleanIngredientHighlights,
  getConcerningIngredientsSummary,
  getControversyTypeLabel,
  getInteractionSeverityColor,
} from '../../../lib/services/ingredientFlags';

const NONE: VaccineIngredientFlags = {
  containsThimerosal: false,
  thimerosalAmountMcg: null,
  containsAluminum: false,
  aluminumAmountMg: null,
  containsFormaldehyde: false,
  formaldehydeNotes: null,
  containsAntibiotics: false,
  antibioticTypes: [],
  containsEggProtein: false,
  containsBovineMaterial: false,
  bovineMaterialDetails: null,
  containsPorcineMaterial: false,
  porcineMaterialDetails: null,
  containsGelatin: false,
  gelatinSource: null,
  usesHumanCellLines: false,
  humanCellLineNames: [],
  humanCellLineExplanation: null,
  containsLatex: false,
  latexLocation: null,
  otherAllergens: [],
};

describe('ingredient-flag texts', () => {
  it.each<[string, Partial<VaccineIngredientFlags>, string[], string[]]>([
    ['all flags false', {}, [], ['Mercury/Thimerosal', 'Aluminum', 'Formaldehyde', 'Pork/Porcine', 'Egg', 'Human Cell Lines']],
    [
      'gelatin without a source',
      { containsGelatin: true },
      ['Gelatin (source unknown)'],
      ['Mercury/Thimerosal', 'Aluminum', 'Formaldehyde', 'Egg', 'Human Cell Lines'],
    ],
    [
      'porcine material without gelatin',
      { containsPorcineMaterial: true },
      [],
      ['Mercury/Thimerosal', 'Aluminum', 'Formaldehyde', 'Egg', 'Human Cell Lines'],
    ],
    ['aluminium of amount zero', { containsAluminum: true, aluminumAmountMg: 0 }, ['Aluminum'], expect.not.arrayContaining(['Aluminum'])],
    [
      'every notable ingredient, with amounts',
      {
        containsThimerosal: true,
        thimerosalAmountMcg: 25,
        containsAluminum: true,
        aluminumAmountMg: 0.5,
        containsFormaldehyde: true,
        containsGelatin: true,
        gelatinSource: 'porcine',
        usesHumanCellLines: true,
        containsEggProtein: true,
        containsLatex: true,
        containsBovineMaterial: true,
        containsAntibiotics: true,
      },
      ['Thimerosal (25mcg)', 'Aluminum (0.5mg)', 'Formaldehyde (residual)', 'Gelatin (porcine)', 'Human cell lines', 'Egg protein'],
      [],
    ],
    [
      'absent flags count as not containing',
      { containsThimerosal: null, containsEggProtein: null },
      [],
      expect.arrayContaining(['Mercury/Thimerosal', 'Egg']),
    ],
  ])('%s', (_case, flags, present, free) => {
    const all = { ...NONE, ...flags };
    expect(getConcerningIngredientsSummary(all)).toEqual(present);
    expect(getCleanIngredientHighlights(all)).toEqual(free);
  });

  it('gives empty lists for no flags', () => {
    expect(getConcerningIngredientsSummary(null)).toEqual([]);
    expect(getCleanIngredientHighlights(undefined)).toEqual([]);
  });

  it.each([
    ['contraindicated', '#FF3B30'],
    ['caution', '#FF9500'],
    ['spacing_required', '#FFCC00'],
    ['none', '#34C759'],
    ['unheard-of', '#8E8E93'],
  ])('severity %s is %s', (severity, colour) => {
    expect(getInteractionSeverityColor(severity)).toBe(colour);
  });

  it.each<[boolean | null | undefined, string]>([
    [undefined, 'unknown'],
    [true, 'safe'],
    [false, 'contraindicated'],
    [null, 'caution'],
  ])('pregnancy %j is %s', (flag, status) => {
    const info = flag === undefined ? null : ({ isSafeInPregnancy: flag } as never);
    expect(formatPregnancySafety(info).status).toBe(status);
  });

  it('labels controversy types', () => {
    expect(getControversyTypeLabel('myth')).toBe('🚫 Myth');
    expect(getControversyTypeLabel('other')).toBe('other');
  });
});
