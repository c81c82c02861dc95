// Helpers for the service's own unit tests.

import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer } from './server';

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * `path` is joined without a leading slash, so api('topics') gives /api/mobile/v1/topics.
 */
export const api = (path: string) => `/api/mobile/v1/${path}`;

/** Replies as tests read them: loosely, key by key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = any;

export interface Client {
  app: FastifyInstance;
  tenant: string;
  token: string | null;
  call(options: InjectOptions): Promise<LightMyRequestResponse>;
  get(path: string): Promise<{ status: number; body: Loose }>;
  post(path: string, fields?: Record<string, string>): Promise<{ status: number; body: Loose }>;
  signIn(phone?: string): Promise<string>;
}

/** A client of one tenant; `signIn` makes it send a bearer token from then on. */
export function clientOf(app: FastifyInstance, tenant: string): Client {
  // The methods reach state through the `client` constant and not through `this`, so they still
  // work when a test destructures them.
  const client: Client = {
    app,
    tenant,
    token: null,
    call(options) {
      // Read afresh on each call, so a token set by `signIn` or assigned by a test applies from
      // the next request. While it is null, no authorization header is added.
      const auth: Record<string, string> = client.token
        ? { authorization: `Bearer ${client.token}` }
        : {};
      // The caller's headers are spread last and win over the tenant and bearer headers. `headers`
      // must also come after `...options`, or the caller's object would replace the merged one and
      // the tenant would be lost.
      return app.inject({
        ...options,
        headers: { 'x-sample-tenant': tenant, ...auth, ...(options.headers ?? {}) },
      });
    },
    async get(path) {
      const res = await client.call({ method: 'GET', url: api(path) });
      // The body is parsed as JSON whatever the status, so a reply that is not JSON makes this
      // reject; use `call` for those.
      return { status: res.statusCode, body: res.json() };
    },
    async post(path, fields = {}) {
      const form = multipart(fields);
      const res = await client.call({ method: 'POST', url: api(path), ...form });
      return { status: res.statusCode, body: res.json() };
    },
    async signIn(phone = '13812345678') {
      // Goes through `call`, so the request carries this client's tenant. The URL is written out
      // because it lies outside the prefix that `api` adds.
      const res = await client.call({
        method: 'POST',
        url: '/__control/session',
        payload: { phone },
      });
      client.token = res.json().token as string;
      return client.token;
    },
  };
  return client;
}

export async function startService(): Promise<FastifyInstance> {
  return buildServer({ smsCode: '2468' });
}

/**
 * The body parts and the content-type header must name the same boundary, and no field or file may
 * contain it, since a parser splits the body there.
 */
const BOUNDARY = '----sample-boundary';

/** A multipart body as the app's form posts send it; files as [name, filename, bytes]. */
export function multipart(
  fields: Record<string, string>,
  files: Array<[name: string, filename: string, data: Buffer, type?: string]> = [],
): { payload: Buffer; headers: Record<string, string> } {
  // Parts are collected as buffers and not as one string, so file bytes reach the payload without
  // passing through a text encoding.
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(
        `--${BOUNDARY}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  for (const [name, filename, data, type = 'application/octet-stream'] of files) {
    chunks.push(
      Buffer.from(
        `--${BOUNDARY}\r\ncontent-disposition: form-data; name="${name}"; filename="${filename}"\r\n` +
          `content-type: ${type}\r\n\r\n`,
      ),
      data,
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary mark the end of the body. With no fields and no files this
  // line is the whole payload.
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
  };
}
