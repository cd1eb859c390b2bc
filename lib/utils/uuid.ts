/** A UUID in the 8-4-4-4-12 hexadecimal form, any letter case, nothing around it. */
const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Tells a backend id from a slug or a built-in catalogue id ("1" to "32"). */
export function isUuid(value: string | null | undefined): boolean {
  return typeof value === 'string' && UUID_PATTERN.test(value);
}
