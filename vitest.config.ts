import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

const testEnv = { VITE_BASE_HOST: 'http://127.0.0.1:8787' };

export default defineConfig({
  plugins: [react()],
  test: {
    // Room for a busy machine (the 5 s waits of src/test/setup.ts, an in-process sample service
    // starting); a passing test is no slower for it.
    testTimeout: 20_000,
    hookTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          globals: true,
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          env: testEnv,
          css: { modules: { classNameStrategy: 'non-scoped' } },
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          globals: true,
          include: ['sample-service/**/*.test.ts', 'scripts/**/*.test.ts'],
          env: testEnv,
        },
      },
    ],
  },
});
