/**
 * Summaries of a vaccine's ingredient flags and the other small texts and
 * colours the enhanced-fact sections show. A flag that is false or absent
 * counts as "does not contain".
 */
import type { VaccineEnhancedData, VaccineIngredientFlags, VaccinePregnancyInfo } from './enhancedVaccineData';

const isSet = (flag: boolean | null | undefined): boolean => flag === true;
const amount = (value: number | null | undefined): value is number => typeof value === 'number' && value !== 0;

/** The notable ingredients the vaccine contains, in a fixed order. */
export function getConcerningIngredientsSummary(flags: VaccineIngredientFlags | null | undefined): string[] {
  if (!flags) return [];
  const found: string[] = [];
  if (isSet(flags.containsThimerosal)) {
    found.push(amount(flags.thimerosalAmountMcg) ? `Thimerosal (${flags.thimerosalAmountMcg}mcg)` : 'Thimerosal');
  }
  if (isSet(flags.containsAluminum)) {
    found.push(amount(flags.aluminumAmountMg) ? `Aluminum (${flags.aluminumAmountMg}mg)` : 'Aluminum');
  }
  if (isSet(flags.containsFormaldehyde)) found.push('Formaldehyde (residual)');
  if (isSet(flags.containsGelatin)) {
    const source = typeof flags.gelatinSource === 'string' && flags.gelatinSource !== '' ? flags.gelatinSource : 'source unknown';
    found.push(`Gelatin (${source})`);
  }
  if (isSet(flags.usesHumanCellLines)) found.push('Human cell lines');
  if (isSet(flags.containsEggProtein)) found.push('Egg protein');
  return found;
}

/** The notable ingredients the vaccine is free of, in a fixed order. */
export function getCleanIngredientHighlights(flags: VaccineIngredientFlags | null | undefined): string[] {
  if (!flags) return [];
  const free: string[] = [];
  if (!isSet(flags.containsThimerosal)) free.push('Mercury/Thimerosal');
  if (!isSet(flags.containsAluminum)) free.push('Aluminum');
  if (!isSet(flags.containsFormaldehyde)) free.push('Formaldehyde');
  if (!isSet(flags.containsPorcineMaterial) && !isSet(flags.containsGelatin)) free.push('Pork/Porcine');
  if (!isSet(flags.containsEggProtein)) free.push('Egg');
  if (!isSet(flags.usesHumanCellLines)) free.push('Human Cell Lines');
  return free;
}

const SEVERITY_COLORS: Record<string, string> = {
  contraindicated: '#FF3B30',
  caution: '#FF9500',
  spacing_required: '#FFCC00',
  none: '#34C759',
};

export function getInteractionSeverityColor(severity: string | null | undefined): string {
  return (severity !== null && severity !== undefined && SEVERITY_COLORS[severity]) || '#8E8E93';
}

export function hasIngredientFlags(data: VaccineEnhancedData): boolean {
  return data.ingredientFlags !== null;
}

export type PregnancySafetyStatus = 'unknown' | 'safe' | 'contraindicated' | 'caution';

export function formatPregnancySafety(info: VaccinePregnancyInfo | null | undefined): { status: PregnancySafetyStatus; text: string } {
  if (!info) return { status: 'unknown', text: 'No pregnancy data available' };
  if (info.isSafeInPregnancy === true) return { status: 'safe', text: 'Generally considered safe in pregnancy' };
  if (info.isSafeInPregnancy === false) return { status: 'contraindicated', text: 'Contraindicated in pregnancy' };
  return { status: 'caution', text: 'Consult healthcare provider' };
}

const CONTROVERSY_LABELS: Record<string, string> = {
  myth: '🚫 Myth',
  concern: '❓ Concern',
  debate: '⚖️ Debate',
  regional: '🌍 Regional',
};

export function getControversyTypeLabel(type: string): string {
  return CONTROVERSY_LABELS[type] ?? type;
}
