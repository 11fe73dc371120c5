const two = (n: number) => String(n).padStart(2, '0');

// The service speaks China Standard Time (UTC+8, no daylight saving), whatever the machine's zone.
const CST_OFFSET_MS = 8 * 3_600_000;
const inBeijing = (at: Date) => new Date(at.getTime() + CST_OFFSET_MS);

/** Beijing date and time as the letters show them: 2024-05-01 09:30:00. */
export function stamp(at: Date = new Date()): string {
  const t = inBeijing(at);
  return (
    `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ` + `${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`
  );
}

/** Beijing calendar day without separators, the folder part of a stored file's path. */
export function dayKey(at: Date = new Date()): string {
  return stamp(at).slice(0, 10).replaceAll('-', '');
}
