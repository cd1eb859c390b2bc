/*
 * Gathers the twelve country schedules into one module that re-exports each by name, alongside the
 * shared types. Nothing is copied or computed: the array holds the same objects as the named
 * exports.
 */
import { australiaSchedule } from './au';
import { uaeSchedule } from './ae';
import { canadaSchedule } from './ca';
import { chinaSchedule } from './cn';
import { germanySchedule } from './de';
import { franceSchedule } from './fr';
import { indiaSchedule } from './in';
import { netherlandsSchedule } from './nl';
import { russiaSchedule } from './ru';
import { saudiSchedule } from './sa';
import type { CountrySchedule } from './types';
import { ukSchedule } from './uk';
import { usSchedule } from './us';

export type {
  CountrySchedule,
  MinimumAgeIntervalRow,
  ScheduleAgeGroup,
  ScheduleCountry,
  ScheduleId,
  ScheduleSourceImage,
  ScheduleSourceLink,
  ScheduleTableRow,
  ScheduleVaccineDetails,
  ScheduleVaccineEntry,
} from './types';

/**
 * Order has no effect here, unlike in the array below. A new country needs its import and a place
 * in that array too; listed only here, it could be imported by name but would be absent from the
 * array.
 */
export {
  australiaSchedule,
  canadaSchedule,
  chinaSchedule,
  franceSchedule,
  germanySchedule,
  indiaSchedule,
  netherlandsSchedule,
  russiaSchedule,
  saudiSchedule,
  uaeSchedule,
  ukSchedule,
  usSchedule,
};

/**
 * The twelve built-in schedules in their fixed order. The order is visible:
 * country lists, the member form's chips and the series search follow it.
 */
export const schedules: CountrySchedule[] = [
  usSchedule,
  uaeSchedule,
  saudiSchedule,
  ukSchedule,
  canadaSchedule,
  australiaSchedule,
  indiaSchedule,
  russiaSchedule,
  franceSchedule,
  germanySchedule,
  chinaSchedule,
  netherlandsSchedule,
];
