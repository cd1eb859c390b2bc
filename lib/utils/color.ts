/**
 * A "#RRGGBB" colour at the given opacity, as an rgba() text:
 * withOpacity('#34C759', 0.2) gives "rgba(52, 199, 89, 0.2)". A text in any
 * other form is answered unchanged, so a bad palette entry shows its own
 * colour instead of a broken one.
 */
export function withOpacity(color: string, alpha: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!match) return color;
  const [r, g, b] = [match[1], match[2], match[3]].map((hex) => parseInt(hex as string, 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
