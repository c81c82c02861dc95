import type { FastifyInstance, FastifyRequest } from 'fastify';
import { originOf, withOrigin } from './data/urls';
import { registerCompression } from './compression';
import { fail } from './envelope';
import { loggedBodyOf } from './forms';
import { cutForLog } from './request_log';
import { type World, worldOf } from './state';

const worldAtArrival = new WeakMap<FastifyRequest, World>();

/**
 * Remembers the world each request arrived in. A reset while a request is still running (a
 * test that ends with a load in flight) starts a new world; the late request is then logged in
 * the world it came to, never in the next test's log. Registered before the faults, whose delays
 * hold a request back.
 */
export function rememberArrivalWorld(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS' || request.url.startsWith('/__control')) return;
    worldAtArrival.set(request, worldOf(request));
  });
}

export function registerHooks(app: FastifyInstance): void {
  // Records carry a marker where this service's origin goes; put in the one the request used.
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string') return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.includes('json') && !type.includes('html')) return payload;
    return withOrigin(payload, originOf(request));
  });

  // Every request but preflights and the control routes goes into the tenant's log, before its
  // reply leaves: a client that reads the log once its reply has come always finds the request.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method === 'OPTIONS') return payload;
    const path = request.url.split('?')[0] ?? '';
    if (path.startsWith('/__control')) return payload;
    const { body, parts } = loggedBodyOf(request);
    (worldAtArrival.get(request) ?? worldOf(request)).log.add({
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
      body: cutForLog(body),
      parts,
      status: reply.statusCode,
      at: Date.now(),
    });
    return payload;
  });
  registerCompression(app);

  app.setNotFoundHandler((request, reply) => {
    void reply
      .code(404)
      .send(fail(404, `接口不存在：${request.method} ${request.url.split('?')[0]}`));
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    void reply
      .code(status)
      .send(fail(status, status === 500 ? '服务器开小差了' : (error.message ?? '请求有误')));
  });
}
