// Byte replies with HTTP Range support: 206 with Content-Range for a satisfiable range,
// 416 for one past the end, 200 with the whole body otherwise.

import { Readable } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';

export interface RangedOptions {
  type: string;
  cacheControl: string;
  /** Answer 200 with the whole body whatever the Range header asks. */
  ignoreRange?: boolean;
  /** Send in chunks with this pause between them, so progress can be watched. */
  chunkDelayMs?: number;
}

const CHUNK = 32 * 1024;

/** The byte span a Range header asks for: [start, end] inclusive, 'unsatisfiable', or null. */
export function parseRange(
  header: string | undefined,
  size: number,
): [number, number] | 'unsatisfiable' | null {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim().split(',')[0]!.trim());
  if (!match) return null;
  const [, from, to] = match;
  if (!from && !to) return null;
  let start: number;
  let end: number;
  if (!from) {
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(from);
    end = to ? Math.min(Number(to), size - 1) : size - 1;
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return [start, end];
}

export function sendRanged(
  request: FastifyRequest,
  reply: FastifyReply,
  data: Buffer,
  options: RangedOptions,
): FastifyReply {
  void reply
    .header('accept-ranges', 'bytes')
    .header('cache-control', options.cacheControl)
    .type(options.type);
  const range = options.ignoreRange ? null : parseRange(request.headers.range, data.length);
  if (range === 'unsatisfiable') {
    return reply.code(416).header('content-range', `bytes */${data.length}`).send();
  }
  let body = data;
  if (range) {
    const [start, end] = range;
    body = data.subarray(start, end + 1);
    void reply.code(206).header('content-range', `bytes ${start}-${end}/${data.length}`);
  }
  void reply.header('content-length', body.length);
  if (request.method === 'HEAD') return reply.send();
  const delay = Math.min(1000, Math.max(0, options.chunkDelayMs ?? 0));
  if (!delay) return reply.send(body);
  return reply.send(Readable.from(chunked(body, delay)));
}

async function* chunked(body: Buffer, delayMs: number): AsyncGenerator<Buffer> {
  for (let offset = 0; offset < body.length; offset += CHUNK) {
    if (offset > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    yield body.subarray(offset, offset + CHUNK);
  }
}
