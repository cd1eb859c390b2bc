import { schedules } from '../../../data/schedules';
import { pickSchedule, whichPage } from '../../../lib/schedules/screenState';

describe('the schedule the screen picks', () => {
  it.each([
    [{ selectedScheduleId: 'uk', detectedScheduleId: 'sa', hasScheduleForDetectedCountry: true }, 'uk'],
    [{ selectedScheduleId: null, detectedScheduleId: 'sa', hasScheduleForDetectedCountry: true }, 'sa'],
    // a stored choice that names no built-in table is passed over
    [{ selectedScheduleId: 'zz', detectedScheduleId: 'sa', hasScheduleForDetectedCountry: true }, 'sa'],
    [{ selectedScheduleId: null, detectedScheduleId: null, hasScheduleForDetectedCountry: false }, undefined],
    [{ selectedScheduleId: null, detectedScheduleId: 'sa', hasScheduleForDetectedCountry: false }, undefined],
  ])('%j gives %s', (inputs, id) => {
    expect(pickSchedule(inputs, schedules)?.id).toBe(id);
  });
});

describe('the page the screen shows', () => {
  const base = { showSpecialPage: false, isLoading: false, hasSelectedSchedule: false, isChangingCountry: false };
  it.each([
    [{ ...base, showSpecialPage: true, isLoading: true }, 'special'],
    [{ ...base, isLoading: true }, 'detecting'],
    [{ ...base, isLoading: true, isChangingCountry: true }, 'picker'],
    [{ ...base, isLoading: true, hasSelectedSchedule: true }, 'schedule'],
    [{ ...base }, 'picker'],
    [{ ...base, hasSelectedSchedule: true, isChangingCountry: true }, 'picker'],
    [{ ...base, hasSelectedSchedule: true }, 'schedule'],
  ])('%j shows %s', (state, page) => {
    expect(whichPage(state)).toBe(page);
  });
});
