import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

const testEnv = { VITE_BASE_HOST: 'http://127.0.0.1:8787' };

export default defineConfig({
  plugins: [react()],
  test: {
    // A busy machine stretches every step; tests wait on conditions, never on the clock, so a
    // generous ceiling costs nothing when they pass.
    testTimeout: 30_000,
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
