import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import { fail } from './envelope';
import { faultProblem, PENDING_FAULT_BYTES, type Fault } from './faults';
import { resetTenant, tenantOf } from './tenant';

export const API_PREFIX = '/api/mobile/v1/';
/**
 * The largest JSON or URL-encoded body taken (forms have limits of their own): the app's JSON
 * bodies are a vote's answers, a toggle or an address, a few hundred bytes.
 */
export const JSON_BODY_BYTES = 64 * 1024;

export interface ServerOptions {
  logger?: boolean;
  smsCode?: string;
}

// Origins the app is served from: loopback pages in a browser, and the phone shells.
const ALLOWED_ORIGIN =
  /^(https?:\/\/(127(\.\d{1,3}){3}|localhost|\[::1\])(:\d+)?|capacitor:\/\/localhost|https?:\/\/localhost)$/;

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  // Closing drops open connections at once: a test's server never waits on a client's
  // keep-alive socket or a reply still held back by a delay fault.
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: JSON_BODY_BYTES,
    forceCloseConnections: true,
  });
  app.decorate('smsCode', options.smsCode ?? process.env.SAMPLE_SMS_CODE ?? '1234');

  // Only this machine's loopback names: a page of another site whose name was pointed at
  // 127.0.0.1 (DNS rebinding) sends its own name and gets nothing.
  app.addHook('onRequest', async (request, reply) => {
    if (isLoopbackHostHeader(request.headers.host)) return;
    reply.code(421).type('text/plain; charset=utf-8').send('unknown host');
    return reply;
  });

  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || ALLOWED_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'HEAD'],
    allowedHeaders: [
      'authorization',
      'accept',
      'accept-language',
      'content-type',
      'range',
      'x-platform',
      'x-version',
      'x-user-id',
      'x-sample-tenant',
    ],
    exposedHeaders: ['content-range', 'content-length', 'accept-ranges'],
    maxAge: 600,
  });

  const { rememberArrivalWorld } = await import('./hooks');
  rememberArrivalWorld(app);

  // Faults asked for by tests come before every route.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || request.url.startsWith('/__control')) return;
    const [path = '', search = ''] = request.url.split('?');
    const fault = tenantOf(request).faults.take(request.method, path, new URLSearchParams(search));
    if (!fault) return;
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.drop) {
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.redirect !== undefined) {
      return reply.redirect(fault.redirect, fault.status ?? 302);
    }
    if (fault.malformed) {
      reply
        .code(fault.status ?? 200)
        .type('application/json')
        .send('{"code":200,"data":[{"id":');
      return reply;
    }
    if (fault.body !== undefined) {
      reply.code(fault.status ?? 200).send(fault.body);
      return reply;
    }
    if (fault.status) {
      reply
        .code(fault.status)
        .send(fail(fault.status, fault.message ?? defaultMessage(fault.status)));
      return reply;
    }
  });

  app.get('/health', async () => ({ ok: true }));

  // A scripted reply may be a huge one (a test of a list of thousands).
  app.post<{ Body: Fault | Fault[] }>(
    '/__control/faults',
    { bodyLimit: PENDING_FAULT_BYTES },
    async (request, reply) => {
      const list = Array.isArray(request.body) ? request.body : [request.body];
      // All or none: a list with one bad fault registers nothing.
      for (const fault of list) {
        const problem = faultProblem(fault);
        if (problem) return reply.code(400).send({ ok: false, error: problem });
      }
      if (!tenantOf(request).faults.addAll(list)) {
        return reply.code(400).send({ ok: false, error: 'the waiting faults would be too large' });
      }
      return { ok: true };
    },
  );
  app.delete('/__control/faults', async (request) => {
    tenantOf(request).faults.clear();
    return { ok: true };
  });
  app.post('/__control/reset', async (request) => {
    resetTenant(request);
    return { ok: true };
  });

  const { registerRoutes } = await import('./routes/index');
  await registerRoutes(app);

  return app;
}

const LOOPBACK_HOST = /^(127(\.\d{1,3}){3}|localhost|\[::1\])(:\d{1,5})?$/i;

/** Whether a Host header names a loopback address this service listens on. */
export function isLoopbackHostHeader(host: string | undefined): boolean {
  return typeof host === 'string' && LOOPBACK_HOST.test(host);
}

function defaultMessage(status: number): string {
  if (status === 401) return '登录已失效，请重新登录';
  if (status === 400) return '请求参数有误';
  return '服务器开小差了';
}

declare module 'fastify' {
  interface FastifyInstance {
    smsCode: string;
  }
}
