import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import axios from 'axios';
import { pagePort } from '../app_routes';
import { setTransport } from '../http/transport';
import { setPagePort } from '../utils/page_port';

// `waitFor` and `findBy…` wait on a condition; on a busy machine a lazy chunk or the sample
// service may take seconds, so they wait up to 10 s before failing (a passing test never waits
// longer than its condition takes).
configure({ asyncUtilTimeout: 10_000 });
// Vitest's own `vi.waitFor` waits a second by default: give it the same ceiling.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(callback, {
    timeout: 10_000,
    ...(typeof options === 'number' ? { timeout: options } : options),
  })) as typeof vi.waitFor;

// jsdom's XMLHttpRequest speaks to the sample service as a page does (with its origin, under
// CORS); the transports' own tests drive them directly.
setTransport(axios.getAdapter('xhr'));

// Views below the page table open pages through its port, connected as start-up connects it.
setPagePort(pagePort);

// The app traces requests, lifecycle and model life to the console; keep test output readable.
// Set TEST_TRACES=1 to see them. Tests that check traces spy on the console themselves.
const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env;
const quiet = !env?.TEST_TRACES;

beforeEach(() => {
  if (!quiet) return;
  for (const level of ['log', 'debug', 'info'] as const) {
    vi.spyOn(console, level).mockImplementation(() => undefined);
  }
});

afterEach(() => {
  cleanup();
  if (quiet) vi.restoreAllMocks();
});
