// Starts the sample service inside a test process and talks to its control routes. Each test file
// runs its page at its own origin (the `url` environment option), which is its own tenant there.

/**
 * How the service answers the next matching requests in place of its own reply: a status, a
 * body (a success body too), a delay, a malformed body or a redirect.
 */
export interface ScriptedReply {
  path: string;
  method?: string;
  times?: number;
  status?: number;
  message?: string;
  delayMs?: number;
  malformed?: boolean;
  body?: unknown;
  /** Only requests whose query has each of these values. */
  query?: Record<string, string>;
  /** Answer a redirect (302 unless `status` says another) to this address. */
  redirect?: string;
  /** Drop the connection without a reply. */
  drop?: boolean;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  parts: { name: string; filename?: string; mimetype?: string; size?: number }[] | null;
  status: number;
}

export interface SampleService {
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  /** The API base URL on it. */
  readonly apiBase: string;
  /** The tenant of this test file: its page origin. */
  readonly tenant: string;
  /** Sets how the next matching requests are answered (see `ScriptedReply`). */
  scriptReplies(replies: ScriptedReply | ScriptedReply[]): Promise<void>;
  /**
   * Requests the client sent, oldest first; `path` keeps those under an API path, or under that
   * very path when it starts with "/". Requests sent without an origin (a fetch in the test
   * process) are in the tenant "default".
   */
  requests(path?: string, tenant?: string): Promise<LoggedRequest[]>;
  clearRequests(tenant?: string): Promise<void>;
  /** Signs a phone in without the SMS step. */
  session(phone?: string): Promise<{ token: string; user_id: number }>;
  control(path: string, body?: unknown): Promise<unknown>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

interface Listening {
  listen(options: { port: number; host: string }): Promise<string>;
  close(): Promise<void>;
}

// Kept out of the type-checked import graph of the app: the service is a Node program.
const serverModule = '../../../sample-service/src/server';

export async function startSampleService(): Promise<SampleService> {
  const { buildServer } = (await import(/* @vite-ignore */ serverModule)) as {
    buildServer: (options?: { smsCode?: string }) => Promise<Listening>;
  };
  const app = await buildServer({ smsCode: '1234' });
  const origin = (await app.listen({ port: 0, host: '127.0.0.1' })).replace(
    'localhost',
    '127.0.0.1',
  );
  const tenant = globalThis.location.origin;
  const headers = { 'x-sample-tenant': tenant, 'content-type': 'application/json' };

  async function call(
    method: string,
    path: string,
    body?: unknown,
    tenantKey = tenant,
  ): Promise<unknown> {
    const response = await fetch(origin + path, {
      method,
      headers: { ...headers, 'x-sample-tenant': tenantKey },
      body: body === undefined ? (method === 'GET' ? undefined : '{}') : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
    return response.json();
  }

  async function scriptReplies(replies: ScriptedReply | ScriptedReply[]): Promise<void> {
    await call('POST', '/__control/faults', replies);
  }

  return {
    origin,
    apiBase: `${origin}/api/mobile/v1/`,
    tenant,
    scriptReplies,
    async requests(path, tenantKey) {
      const full = path === undefined ? '' : path.startsWith('/') ? path : `/api/mobile/v1/${path}`;
      const query = full ? `?path=${encodeURIComponent(full)}` : '';
      return (await call(
        'GET',
        `/__control/requests${query}`,
        undefined,
        tenantKey,
      )) as LoggedRequest[];
    },
    async clearRequests(tenantKey) {
      await call('DELETE', '/__control/requests', undefined, tenantKey);
    },
    async session(phone) {
      return (await call('POST', '/__control/session', { phone })) as {
        token: string;
        user_id: number;
      };
    },
    control: (path, body) => call('POST', path, body),
    async reset() {
      await call('POST', '/__control/reset');
    },
    close: () => app.close(),
  };
}
