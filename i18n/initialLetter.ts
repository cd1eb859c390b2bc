/**
 * The one letter a badge shows for a name, taken from the name as shown (so in the screen's language): its first
 * letter, upper case where the script has cases. An Arabic name's definite article "ال" is passed over, as every
 * name of a group would otherwise show the same alef; digits, signs and marks are no initial.
 */
export function initialLetter(shownName: string): string {
  for (const word of shownName.trim().split(/\s+/)) {
    const letters = Array.from(word.normalize('NFC')).filter((ch) => /\p{L}/u.test(ch));
    if (letters.length === 0) continue;
    const withoutArticle = letters[0] === 'ا' && letters[1] === 'ل' && letters.length > 3 ? letters.slice(2) : letters;
    return withoutArticle[0]!.toLocaleUpperCase();
  }
  return '';
}
