// Request bodies: the app posts most forms as multipart, a few as JSON. Every route reads
// its fields through `formOf`, whatever the encoding was.

import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { LoggedPart } from './request_log';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

interface ParsedForm {
  fields: Record<string, string>;
  files: UploadedFile[];
  parts: LoggedPart[];
  error: string | null;
}

const parsed = new WeakMap<FastifyRequest, ParsedForm>();

export const MAX_UPLOAD_BYTES = 30 * 1024 * 1024;
/** The text of one form: its field values and the names of its parts, far more than the app sends. */
export const MAX_FORM_TEXT_BYTES = 1024 * 1024;
/** All the parts of one form together: one file at its limit plus the text. */
export const MAX_FORM_BYTES = MAX_UPLOAD_BYTES + MAX_FORM_TEXT_BYTES;
export const TOO_LARGE = 'FST_REQ_FILE_TOO_LARGE';
/** How much of a file name the request log keeps. */
const LOGGED_NAME_CHARS = 255;

class TooLarge extends Error {}

/** The part's bytes, refused as soon as they would take the form past `room` bytes. */
async function readPart(stream: AsyncIterable<Buffer>, room: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of stream) {
    size += chunk.length;
    if (size > room) throw new TooLarge();
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

export async function registerBodyParsers(app: FastifyInstance): Promise<void> {
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, fieldSize: MAX_FORM_TEXT_BYTES, parts: 200 },
  });

  // An empty JSON body is an empty object, not a failed request.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body).trim();
    if (!text) return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('请求体不是合法的JSON') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  app.addHook('preValidation', async (request) => {
    if (!request.isMultipart()) return;
    // A path no route answers gets its 404 without its body being read.
    if (!request.routeOptions.url) return;
    const form: ParsedForm = { fields: {}, files: [], parts: [], error: null };
    parsed.set(request, form);
    const declared = Number(request.headers['content-length']);
    if (Number.isFinite(declared) && declared > MAX_FORM_BYTES) {
      form.error = TOO_LARGE;
      return;
    }
    // Every part counts: file bytes against the form's limit, field values and part names
    // against its text as well, so no form is read or kept past them, however it is cut up.
    let used = 0;
    let text = 0;
    const take = (bytes: number, textBytes: number) => {
      used += bytes;
      text += textBytes;
      if (used > MAX_FORM_BYTES || text > MAX_FORM_TEXT_BYTES) throw new TooLarge();
    };
    try {
      for await (const part of request.parts()) {
        const filename = part.type === 'file' ? part.filename : '';
        const names = Buffer.byteLength(part.fieldname) + Buffer.byteLength(filename);
        take(names, names);
        if (part.type === 'file') {
          const room = Math.min(MAX_UPLOAD_BYTES, MAX_FORM_BYTES - used);
          const data = await readPart(part.file, room);
          if (part.file.truncated) throw new TooLarge();
          take(data.length, 0);
          form.files.push({
            field: part.fieldname,
            filename: part.filename,
            mimetype: part.mimetype,
            data,
          });
          form.parts.push({
            name: part.fieldname,
            filename: part.filename.slice(0, LOGGED_NAME_CHARS),
            mimetype: part.mimetype,
            size: data.length,
          });
        } else {
          if (part.valueTruncated) throw new TooLarge();
          const value = String(part.value ?? '');
          const bytes = Buffer.byteLength(value);
          take(bytes, bytes);
          form.fields[part.fieldname] = value;
          form.parts.push({ name: part.fieldname });
        }
      }
    } catch (error) {
      form.error =
        error instanceof TooLarge ? TOO_LARGE : ((error as { code?: string }).code ?? 'FORM_ERROR');
      // Nothing of a refused form is used, and the parser reads no more of it: the rest of
      // the body is dropped as it comes.
      form.fields = {};
      form.files = [];
      request.raw.unpipe();
    }
  });
}

/** The text fields of a form, a JSON body or a URL-encoded body. */
export function formOf(request: FastifyRequest): Record<string, string> {
  const form = parsed.get(request);
  if (form) return form.fields;
  const body = request.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return {};
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    fields[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return fields;
}

/** The raw JSON body, for routes whose body carries lists (a form's fields when it was a form). */
export function jsonOf(request: FastifyRequest): Record<string, unknown> {
  const form = parsed.get(request);
  if (form) return form.fields;
  const body = request.body;
  if (body && typeof body === 'object' && !Array.isArray(body))
    return body as Record<string, unknown>;
  return {};
}

export function filesOf(request: FastifyRequest): UploadedFile[] {
  return parsed.get(request)?.files ?? [];
}

export function formErrorOf(request: FastifyRequest): string | null {
  return parsed.get(request)?.error ?? null;
}

/** What the request log shows of the body: fields and file summaries, and the part order. */
export function loggedBodyOf(request: FastifyRequest): {
  body: unknown;
  parts: LoggedPart[] | null;
} {
  const form = parsed.get(request);
  if (!form) return { body: request.body ?? null, parts: null };
  const body: Record<string, unknown> = { ...form.fields };
  for (const file of form.files) {
    body[file.field] = { filename: file.filename, mimetype: file.mimetype, size: file.data.length };
  }
  return { body, parts: form.parts };
}

/** An integer from a form field or query value; `fallback` when absent or not a number. */
export function intOf(value: unknown, fallback = 0): number {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : fallback;
}
