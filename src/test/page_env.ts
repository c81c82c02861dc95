// A page test against the sample service: one service for the test file, reset before each test
// with the client pointed at it and fresh page surroundings, which go again after each test.

import { setUpClient } from './client_env';
import { startSampleService, type SampleService } from './sample_service';
import { setUpPageEnv, tearDownPageEnv, type PageEnv } from './page_test_kit';

export interface ServicePage {
  /** Started before the file's first test, closed after its last. */
  service: SampleService;
  /** Made afresh before each test. */
  env: PageEnv;
}

export interface ServicePageOptions {
  /** Stubs globals for the whole file once the service runs; they are undone after its last test. */
  stubGlobals?: () => void;
}

/**
 * Registers the file's hooks; call it at the top of a test file, before the file's own hooks (so
 * they run after these before each test, and before the tear-down after it).
 */
export function withServicePage(options: ServicePageOptions = {}): ServicePage {
  const kit = {} as ServicePage;
  const { stubGlobals } = options;
  beforeAll(async () => {
    kit.service = await startSampleService();
    stubGlobals?.();
  });
  afterAll(async () => {
    if (stubGlobals) vi.unstubAllGlobals();
    await kit.service.close();
  });
  beforeEach(async () => {
    await kit.service.reset();
    await setUpClient(kit.service.apiBase);
    kit.env = await setUpPageEnv();
  });
  afterEach(() => tearDownPageEnv());
  return kit;
}

/** The path of an API route at the sample service, as its request log names it. */
export const api = (path: string) => `/api/mobile/v1/${path}`;
