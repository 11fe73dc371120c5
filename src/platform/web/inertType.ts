// Which downloaded files the app may open in the browser: a page that renders a file in the
// app's own origin lets its scripts read the stored keys, so only types that run nothing are
// opened, each as the type its bytes are, never the type the service names.

const signatures: [string, (number | null)[]][] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50]],
  ['image/bmp', [0x42, 0x4d]],
  ['application/pdf', [0x25, 0x50, 0x44, 0x46, 0x2d]],
];

function startsWith(bytes: Uint8Array, signature: (number | null)[]): boolean {
  return bytes.length >= signature.length && signature.every((b, i) => b === null || bytes[i] === b);
}

/** UTF-8 text without control characters other than tab and line ends. */
function isPlainText(bytes: Uint8Array): boolean {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return false;
  }
  // eslint-disable-next-line no-control-regex
  return !/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(text);
}

function looksLikeMarkup(bytes: Uint8Array): boolean {
  return /^\s*</.test(new TextDecoder().decode(bytes.subarray(0, 512)).replace(/^\uFEFF/, ''));
}

/** The inert type the bytes are, or null when the file must be saved rather than opened. */
export function inertTypeOf(bytes: Uint8Array): string | null {
  for (const [type, signature] of signatures) if (startsWith(bytes, signature)) return type;
  // a page or an SVG picture is markup, not plain text: it is saved, never shown
  return isPlainText(bytes) && !looksLikeMarkup(bytes) ? 'text/plain;charset=utf-8' : null;
}
