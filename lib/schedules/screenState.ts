/**
 * Which schedule the schedules screen shows and which of its pages is up, from the stored choice, the detected
 * country and the screen's own flags. Pure functions, so the rules can be read and tested apart from the screen.
 */
import type { CountrySchedule } from '../../data/schedules/types';

export type ScheduleViewMode = 'vaccine' | 'age' | 'table' | 'special';

export type SchedulesPage = 'special' | 'detecting' | 'picker' | 'schedule';

export interface SelectionInputs {
  selectedScheduleId: string | null;
  detectedScheduleId: string | null;
  hasScheduleForDetectedCountry: boolean;
}

const byId = (schedules: readonly CountrySchedule[], id: string | null): CountrySchedule | undefined =>
  id ? schedules.find((schedule) => schedule.id === id) : undefined;

/**
 * The schedule the selection rule picks: the stored choice when it names a built-in table, else the detected
 * country's table. Undefined means "leave the shown schedule as it is": the rule never clears it.
 */
export function pickSchedule(inputs: SelectionInputs, schedules: readonly CountrySchedule[]): CountrySchedule | undefined {
  const stored = byId(schedules, inputs.selectedScheduleId);
  if (stored) return stored;
  if (inputs.hasScheduleForDetectedCountry) return byId(schedules, inputs.detectedScheduleId);
  return undefined;
}

export function whichPage(state: {
  showSpecialPage: boolean;
  isLoading: boolean;
  hasSelectedSchedule: boolean;
  isChangingCountry: boolean;
}): SchedulesPage {
  if (state.showSpecialPage) return 'special';
  if (state.isLoading && !state.hasSelectedSchedule && !state.isChangingCountry) return 'detecting';
  if (!state.hasSelectedSchedule || state.isChangingCountry) return 'picker';
  return 'schedule';
}
