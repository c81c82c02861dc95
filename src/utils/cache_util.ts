// The app's cache: every file below the temporary folder, at any depth (the image cache, the
// saved launch picture and, on the phone, the cookie store live there). Measured by walking the
// whole tree each time; cleared by deleting the files and keeping the folders.

import { getFilesPort, type FilesPort, type FolderEntry } from '../platform/files';

const UNITS = ['B', 'K', 'M', 'G'] as const;

/**
 * A byte count as the settings page shows it: divided by 1024 while it is greater than 1024 and
 * a larger unit is left, with two decimals and the unit ("1024.00B", "1.50K"). The units end at
 * "G", so larger sizes stay in G ("2048.00G").
 */
export function renderSize(bytes: number): string {
  let value = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}

/**
 * The size of an entry: a file's own size, the sum over a folder's entries (one after another),
 * 0 for anything else. An entry that cannot be read counts 0; its siblings still count.
 */
export async function totalSizeOf(files: FilesPort, entry: FolderEntry): Promise<number> {
  if (entry.kind === 'file') return entry.size;
  if (entry.kind !== 'folder') return 0;
  let entries: FolderEntry[];
  try {
    entries = await files.list(entry.path);
  } catch {
    return 0;
  }
  let total = 0;
  for (const child of entries) total += await totalSizeOf(files, child);
  return total;
}

/** Bytes below the temporary folder. */
export async function cacheSize(files: FilesPort = getFilesPort()): Promise<number> {
  const temp = await files.tempDir();
  return totalSizeOf(files, { path: temp, kind: 'folder', size: 0 });
}

/**
 * Deletes every file below `folder`, all at once; the folders stay. A file that cannot be
 * deleted stays and the others still go. Answers when every deletion has ended.
 */
export async function clearFolder(files: FilesPort, folder: string): Promise<void> {
  let entries: FolderEntry[];
  try {
    entries = await files.list(folder);
  } catch {
    return;
  }
  await Promise.all(
    entries.map((entry) => {
      if (entry.kind === 'folder') return clearFolder(files, entry.path);
      if (entry.kind !== 'file') return undefined;
      return files.delete(entry.path).catch(() => undefined);
    }),
  );
}

/** Deletes every file below the temporary folder and answers the size of what is left. */
export async function clearCache(files: FilesPort = getFilesPort()): Promise<number> {
  await clearFolder(files, await files.tempDir());
  return cacheSize(files);
}
