const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time as the letters show them: 2024-05-01 09:30:00. */
export function stamp(at: Date = new Date()): string {
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  );
}

/** Local calendar day without separators, the folder part of a stored file's path. */
export function dayKey(at: Date = new Date()): string {
  return `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}`;
}
