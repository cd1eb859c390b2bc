/** "1.2 MB" and the like; one decimal, halves upwards. */
export function formatBytes(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0;
  const tenths = (value: number, unit: number) => (Math.round((value * 10) / unit) / 10).toFixed(1);
  if (n < 1024) return `${n} B`;
  if (n < 1048576) return `${tenths(n, 1024)} KB`;
  return `${tenths(n, 1048576)} MB`;
}
