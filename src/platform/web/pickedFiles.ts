// Files that the browser holds for the app under a "local path": pictures taken or picked are
// object URLs; downloaded attachments live in the origin's private file system.

const picked = new Map<string, Blob>();

/**
 * A local path for the picture: its object URL, and after "#/" its name when it has one, so that
 * the text after the path's last "/" is the name its row shows and its upload carries (the
 * browser finds the object without the fragment).
 */
export function rememberPicked(blob: Blob, name?: string): string {
  const url = URL.createObjectURL(blob);
  const path = name ? `${url}#/${name}` : url;
  picked.set(path, blob);
  return path;
}

export function pickedFile(path: string): Blob | undefined {
  return picked.get(path);
}

/** The directory of a device path in the private file system, created on the way. */
async function directoryOf(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

function split(path: string): { dirs: string[]; name: string } {
  const parts = path.split('/').filter((p) => p !== '');
  const name = parts.pop() ?? '';
  if (!name || parts.some((p) => p === '.' || p === '..') || name === '.' || name === '..') {
    throw new Error(`not a file path: ${path}`);
  }
  return { dirs: parts, name };
}

export async function writeDeviceFile(path: string, data: Blob): Promise<void> {
  const { dirs, name } = split(path);
  const dir = await directoryOf(dirs, true);
  const handle = await dir.getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  await writable.write(data);
  await writable.close();
}

export async function readDeviceFile(path: string): Promise<File> {
  const { dirs, name } = split(path);
  const dir = await directoryOf(dirs, false);
  return (await dir.getFileHandle(name)).getFile();
}
