// Control routes for tests, beside the lead's faults and reset routes.

import type { FastifyInstance } from 'fastify';
import { isLegalPhone, signIn } from '../auth';
import { NO_UPDATE, worldOf } from '../state';

interface UpdateBody {
  status?: number;
  version?: string;
  description?: string | null;
  url?: string;
}

export function registerControlRoutes(app: FastifyInstance): void {
  // The tenant's last requests, oldest first; "?path=" keeps those whose path starts with it.
  app.get<{ Querystring: { path?: string } }>('/__control/requests', async (request) => {
    const prefix = request.query.path;
    const list = worldOf(request).log.list();
    return prefix ? list.filter((entry) => entry.path.startsWith(prefix)) : list;
  });
  app.delete('/__control/requests', async (request) => {
    worldOf(request).log.clear();
    return { ok: true };
  });

  // Signs a phone in without the SMS step: {"phone"} → {"token", "user_id"}.
  app.post<{ Body: { phone?: string } | null }>('/__control/session', async (request, reply) => {
    const phone = String(request.body?.phone ?? '13800138000');
    if (!isLegalPhone(phone)) return reply.code(400).send({ ok: false, error: 'illegal phone' });
    const { token, user } = signIn(worldOf(request), phone);
    return { ok: true, token, user_id: user.id, phone };
  });

  // What the update check answers: {"status": 200 | 400 | other, "version", "description", "url"}.
  // An empty body goes back to offering no update.
  app.post<{ Body: UpdateBody | null }>('/__control/update', async (request) => {
    const body = request.body ?? {};
    const offers = body.status === 200 || body.status === 400;
    const world = worldOf(request);
    world.update = {
      status: body.status ?? NO_UPDATE.status,
      version: body.version ?? (offers ? '1.1.0' : NO_UPDATE.version),
      description:
        body.description !== undefined
          ? body.description
          : offers
            ? '1. 全新的首页推荐\n2. 修复已知问题，提升稳定性'
            : null,
      url: body.url ?? NO_UPDATE.url,
    };
    return { ok: true, update: world.update };
  });

  // The launch image the splash screen downloads: {"url": "..."} or {"url": null} for none.
  app.post<{ Body: { url?: string | null } | null }>('/__control/launch', async (request) => {
    const world = worldOf(request);
    world.launchUrl = request.body?.url ?? null;
    return { ok: true, url: world.launchUrl };
  });
}
