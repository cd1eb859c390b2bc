/** The built-in schedule tables and the special-case guide, in a script of their own (see scheduleData.ts). */
export { schedules } from '../../data/schedules';
export { specialCaseCategories, underlyingConditions } from '../../data/specialCases';
