// Files the app uploaded. They are shared by all tenants (a picture is fetched by an <img>
// that sends no tenant), kept in memory and dropped oldest first past a size budget.

import { randomBytes } from 'node:crypto';
import type { UploadedFile } from './forms';

export interface StoredFile {
  name: string;
  mimetype: string;
  data: Buffer;
}

const BUDGET_BYTES = 256 * 1024 * 1024;
const files = new Map<string, StoredFile>();
let total = 0;

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  pdf: 'application/pdf',
};

/** A name safe in a URL path: letters, digits, dot, dash and underscore. */
export function safeName(filename: string): string {
  const cleaned = filename.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned && !/^[._]+$/.test(cleaned) ? cleaned.slice(-80) : 'file';
}

export function typeOf(filename: string, declared: string): string {
  if (declared && declared !== 'application/octet-stream') return declared;
  const ext = /\.([A-Za-z0-9]+)$/.exec(filename)?.[1]?.toLowerCase() ?? '';
  return TYPES[ext] ?? 'application/octet-stream';
}

/** Stores the file and answers its path under this service. */
export function storeUpload(file: UploadedFile): string {
  const id = randomBytes(8).toString('hex');
  const name = safeName(file.filename);
  files.set(id, { name, mimetype: typeOf(file.filename, file.mimetype), data: file.data });
  total += file.data.length;
  for (const [key, stored] of files) {
    if (total <= BUDGET_BYTES || key === id) break;
    files.delete(key);
    total -= stored.data.length;
  }
  return `/uploads/${id}/${name}`;
}

export function uploadOf(id: string): StoredFile | undefined {
  return files.get(id);
}
