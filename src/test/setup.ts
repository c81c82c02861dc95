import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import axios from 'axios';
import { setTransport } from '../http/transport';

// jsdom's XMLHttpRequest speaks to the sample service as a page does (with its origin, under
// CORS); the transports' own tests drive them directly.
setTransport(axios.getAdapter('xhr'));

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
