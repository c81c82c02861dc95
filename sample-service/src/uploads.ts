// Files the app uploaded. They are shared by all tenants (a picture is fetched by an <img>
// that sends no tenant), kept in memory and dropped oldest first past a size budget.

import { randomBytes } from 'node:crypto';
import type { UploadedFile } from './forms';

export interface StoredFile {
  name: string;
  /** The sniffed media type, or DOWNLOAD_TYPE for anything else (served as a download). */
  mimetype: string;
  data: Buffer;
}

export const DOWNLOAD_TYPE = 'application/octet-stream';
const BUDGET_BYTES = 256 * 1024 * 1024;
const files = new Map<string, StoredFile>();
let total = 0;

/** A name safe in a URL path: letters, digits, dot, dash and underscore. */
export function safeName(filename: string): string {
  const cleaned = filename.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned && !/^[._]+$/.test(cleaned) ? cleaned.slice(-80) : 'file';
}

/** Whether the bytes at `offset` spell `text` (ASCII). */
function spells(data: Buffer, offset: number, text: string): boolean {
  return data.subarray(offset, offset + text.length).toString('latin1') === text;
}

/**
 * The picture, video or audio type the bytes themselves show, or null for anything else. The
 * name and the type the uploader declared are never trusted: a page or a script uploaded as a
 * "picture" must not come back as a page of this origin.
 */
export function sniffMedia(data: Buffer): string | null {
  const b = (i: number) => data[i] ?? -1;
  if (b(0) === 0xff && b(1) === 0xd8 && b(2) === 0xff) return 'image/jpeg';
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (spells(data, 0, 'GIF87a') || spells(data, 0, 'GIF89a')) return 'image/gif';
  if (spells(data, 0, 'RIFF') && spells(data, 8, 'WEBP')) return 'image/webp';
  if (spells(data, 0, 'RIFF') && spells(data, 8, 'WAVE')) return 'audio/wav';
  if (b(0) === 0x1a && b(1) === 0x45 && b(2) === 0xdf && b(3) === 0xa3) return 'video/webm';
  if (spells(data, 0, 'OggS')) return 'audio/ogg';
  if (spells(data, 0, 'ID3') || (b(0) === 0xff && (b(1) & 0xe0) === 0xe0)) return 'audio/mpeg';
  if (spells(data, 4, 'ftyp')) {
    const brand = data.subarray(8, 12).toString('latin1');
    if (['heic', 'heix', 'mif1', 'msf1'].includes(brand)) return 'image/heic';
    if (brand === 'qt  ') return 'video/quicktime';
    if (brand === 'M4A ') return 'audio/mp4';
    return 'video/mp4';
  }
  return null;
}

/** Stores the file and answers its path under this service. */
export function storeUpload(file: UploadedFile): string {
  const id = randomBytes(8).toString('hex');
  const name = safeName(file.filename);
  files.set(id, { name, mimetype: sniffMedia(file.data) ?? DOWNLOAD_TYPE, data: file.data });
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
