/**
 * A left-to-right phrase (an English age, a British date) inside a right-to-left line: isolated, so that it keeps
 * its own order ("4 years old", not "years old 4"). Other languages get the text as it is.
 */
export const leftToRightIn = (language: string, text: string): string => (language === 'ar' ? `\u2066${text}\u2069` : text);
