import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { checkBuildEnv } from './scripts/build_env.ts';

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && mode === 'production') {
    const problems = checkBuildEnv({ ...env, ...pick(process.env) });
    if (problems.length > 0) {
      throw new Error(`Build settings are not usable:\n- ${problems.join('\n- ')}`);
    }
  }
  return {
    plugins: [react()],
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1' },
    build: {
      manifest: true,
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 600,
      rollupOptions: {
        // gallery.html shows single views for the browser tests; the app never links to it.
        input: { main: 'index.html', gallery: 'gallery.html' },
      },
    },
  };
});

function pick(source: NodeJS.ProcessEnv): Record<string, string | undefined> {
  return Object.fromEntries(Object.entries(source).filter(([k]) => k.startsWith('VITE_')));
}
