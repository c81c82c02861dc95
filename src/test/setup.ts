import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';

// Waits are for conditions, never for time: on a busy machine a lazy chunk or a reply of the
// in-process sample service may take seconds, so the waits allow that much.
configure({ asyncUtilTimeout: 5000 });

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
