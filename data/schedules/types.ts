/**
 * Record types of the built-in national vaccination schedules.
 *
 * Every table under data/schedules/ is a constant `CountrySchedule`. The texts
 * are held exactly as the national programme writes them: they are shown
 * as they are and are also the whole-text keys of their Arabic forms.
 */

/** Schedule ids, compared exactly (case matters). "uk" is not an ISO code. */
export type ScheduleId = 'us' | 'ae' | 'sa' | 'uk' | 'ca' | 'au' | 'in' | 'ru' | 'fr' | 'de' | 'cn' | 'nl';

/** An official page of the programme a table follows. */
export interface ScheduleSourceLink {
  /** Text shown as the link. */
  label: string;
  /** Official page, opened in the system browser. */
  url: string;
}

/**
 * A picture of the official schedule: a bundled asset id or a remote address.
 * None of the built-in tables sets one.
 */
export type ScheduleSourceImage = number | { uri: string };

/**
 * A vaccine's descriptive card. A table keeps its cards in a table-local set
 * and entries point to them, so one vaccine listed in several age groups
 * shares a single card object; a card may also be written inside its entry.
 */
export interface ScheduleVaccineDetails {
  fullName: string;
  tradeName: string;
  alternativeTradeName?: string;
  /** Where the vaccine is given, e.g. "Thigh (intramuscular)". */
  usualSite: string;
  description: string;
  /**
   * One paragraph, or several separated by blank lines in which option lines
   * begin with "• ". Line breaks are part of the text.
   */
  notes?: string;
}

/** One vaccine line of an age group. */
export interface ScheduleVaccineEntry {
  /** Display name; the key by which entries are matched everywhere. */
  vaccine: string;
  /** Dose wording, e.g. "1st dose", "2-3 doses", "Annual", "Booster". */
  doses: string;
  /** Timing wording, e.g. "2, 4, 6 months", "Every year". */
  timing: string;
  /** Always set in the built-in tables; readers treat it as optional. */
  details?: ScheduleVaccineDetails;
  /** Present (and true) only for optional vaccines; never written as false. */
  optional?: boolean;
  /** Explicit display order (only the "ae" table sets it). */
  sortOrder?: number;
}

/** One age group, in display order. Names are not unique within a table. */
export interface ScheduleAgeGroup {
  name: string;
  /** Free text such as "At Birth", "2-6 months", "65+ years", "During Pregnancy". */
  ageRange: string;
  vaccines: ScheduleVaccineEntry[];
}

/**
 * One row of the mandatory/optional table. Items may end with the markers
 * "*" to "*****"; the n-th table footnote begins with n stars.
 */
export interface ScheduleTableRow {
  age: string;
  mandatory: string[];
  optional: string[];
}

/** One row of the minimum ages and intervals table; "N/A" means not applicable. */
export interface MinimumAgeIntervalRow {
  vaccine: string;
  minAgeFirstDose: string;
  minTimeUntil2nd: string;
  minTimeUntil3rd: string;
  minTimeUntil4th: string;
}

/** One national schedule. */
export interface CountrySchedule {
  id: ScheduleId;
  /** English name of the country. */
  country: string;
  /** Flag emoji (two regional-indicator symbols). */
  flag: string;
  /** Official body and document the table follows. */
  source?: string;
  sourceUrls?: ScheduleSourceLink[];
  sourceImage?: ScheduleSourceImage;
  tableFootnotes?: string[];
  tableData?: ScheduleTableRow[];
  /** Not empty; in display order. */
  ageGroups: ScheduleAgeGroup[];
  minimumAgeIntervals: MinimumAgeIntervalRow[];
  minimumAgeIntervalsFootnotes: string[];
}

/** A country of the built-in tables, as the country pickers list it. */
export interface ScheduleCountry {
  id: ScheduleId;
  country: string;
  flag: string;
}
