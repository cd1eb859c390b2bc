/**
 * A text to show in a narrow box, with a line break allowed after each slash between words: a list written as
 * "Toxoid/Inactivated/Conjugate" is one long word to the line breaker, which would cut it off at the box's edge.
 * The break is a zero-width space, so nothing shows where the line does not break.
 */
export function breakableAtSlashes(text: string): string {
  return text.replace(/\/(?=\S)/g, '/\u200B');
}
