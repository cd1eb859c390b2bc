/** The built-in schedule tables and the special-case guide, as the schedules screen reads them. */
import { specialCaseCategories, underlyingConditions } from '../../data/specialCases';

export { schedules } from '../../data/schedules';
export { specialCaseCategories, underlyingConditions };

/** The special-case guide: the categories and the underlying conditions. */
export interface ScheduleGuide {
  specialCaseCategories: typeof specialCaseCategories;
  underlyingConditions: typeof underlyingConditions;
}
