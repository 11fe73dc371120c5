// The name a picture goes by on its row and in the letter: a phone's camera names a shot by the
// moment it was taken, a picture from the library keeps the name it has there.

const pad = (n: number) => String(n).padStart(2, '0');

/** A camera shot's name as phones give it: IMG_20261224_093000.jpg, in local time. */
export function shotName(at: Date): string {
  const day = `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}`;
  return `IMG_${day}_${pad(at.getHours())}${pad(at.getMinutes())}${pad(at.getSeconds())}.jpg`;
}

/**
 * A picked file's name, ending in .jpg as the bytes sent are a JPEG; the characters a local path
 * reads as its parts (/ \ ? #) and control characters become "_". No name: a shot's name.
 */
export function pickedName(name: string, at: Date): string {
  // eslint-disable-next-line no-control-regex -- control characters are what this replaces
  const safe = name.replace(/[/\\?#\x00-\x1f\x7f]/g, '_');
  if (safe === '') return shotName(at);
  if (/\.jpe?g$/i.test(safe)) return safe;
  return `${safe.replace(/\.[^.]*$/, '') || safe}.jpg`;
}
