import { test as base, expect, type APIRequestContext } from '@playwright/test';
import { resolve } from 'node:path';
import { galleryDist } from './gallery_build';
import { serveDist } from './static_server';

export const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 8788);
export const serviceUrl = `http://127.0.0.1:${servicePort}`;

export interface Fault {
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

/** The sample service as seen by this worker's app origin. */
export class Service {
  constructor(
    private readonly request: APIRequestContext,
    readonly tenant: string,
  ) {}

  private headers() {
    return { 'x-sample-tenant': this.tenant };
  }

  async reset(): Promise<void> {
    await this.request.post(`${serviceUrl}/__control/reset`, { headers: this.headers() });
  }

  /**
   * Sets how the next matching requests are answered in place of the service's own reply: a
   * status, a body (a success body too), a delay, a malformed body or a redirect.
   */
  async scriptReplies(replies: Fault | Fault[]): Promise<void> {
    const res = await this.request.post(`${serviceUrl}/__control/faults`, {
      headers: this.headers(),
      data: replies,
    });
    expect(res.ok()).toBe(true);
  }

  /** Forgets every scripted reply not used yet. */
  async clearReplies(): Promise<void> {
    const res = await this.request.delete(`${serviceUrl}/__control/faults`, {
      headers: this.headers(),
    });
    expect(res.ok()).toBe(true);
  }

  api(path: string): string {
    return `/api/mobile/v1/${path.replace(/^\//, '')}`;
  }
}

interface WorkerFixtures {
  appOrigin: string;
}

interface TestFixtures {
  service: Service;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  appOrigin: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from the pattern
    async ({}, use, workerInfo) => {
      const port = Number(process.env.E2E_APP_PORT_BASE ?? 4400) + workerInfo.parallelIndex;
      const dist = resolve(
        process.env.E2E_DIST ?? new URL('../../dist/', import.meta.url).pathname,
      );
      const server = await serveDist(dist, port, [galleryDist()]);
      await use(`http://127.0.0.1:${port}`);
      await new Promise((resolve) => server.close(resolve));
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ appOrigin }, use) => {
    await use(appOrigin);
  },
  // Every test starts in a fresh world of the sample service, whether it names the fixture or
  // not, so what one test leaves behind (a scripted reply, a forced update) never reaches the next
  // test of the same worker.
  service: [
    async ({ request, appOrigin }, use) => {
      const service = new Service(request, appOrigin);
      await service.reset();
      await use(service);
    },
    { auto: true },
  ],
});

export { expect };
