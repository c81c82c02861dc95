import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { checkBuildEnv } from './scripts/build_env.ts';

/** The web stand-ins of the Capacitor plugins that start-up calls before the first frame. */
const START_PLATFORM_WEB =
  /[\\/]@capacitor[\\/](app|preferences|screen-orientation)[\\/]dist[\\/]esm[\\/]web\.js$/;

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && mode === 'production') {
    const problems = checkBuildEnv({ ...env, ...pick(process.env) });
    if (problems.length > 0) {
      throw new Error(`Build settings are not usable:\n- ${problems.join('\n- ')}`);
    }
  }
  // `vite build --mode gallery` builds the page of single views the browser tests open, into a
  // folder of its own: the app's build holds the app alone.
  const gallery = mode === 'gallery';
  return {
    plugins: [axiosAdapterTable(), react(), preloadStartPlatform()],
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1' },
    build: {
      outDir: gallery ? 'dist-gallery' : 'dist',
      manifest: true,
      target: 'es2022',
      sourcemap: false,
      // Every browser the app runs in knows module preloads.
      modulePreload: { polyfill: false },
      chunkSizeWarningLimit: 600,
      rollupOptions: {
        input: gallery ? 'gallery.html' : { main: 'index.html' },
        // Constants are written into the code that reads them, so the endpoint paths
        // (src/http/endpoints.ts) that no start-up code asks for stay out of the start path.
        optimization: { inlineConst: true },
        output: {
          codeSplitting: {
            // The start path in one file, not in dozens of small requests.
            groups: [{ name: startChunk(), debugName: 'start' }],
          },
        },
      },
    },
  };
});

/**
 * Names the app's start path "start": every module the entry imports without a dynamic import.
 * Everything else is split as usual.
 */
function startChunk() {
  const entry = resolve('src/main.tsx');
  let start: Set<string> | undefined;
  return (
    id: string,
    ctx: { getModuleInfo(id: string): { importedIds: readonly string[] } | null },
  ) => {
    if (!start) {
      start = new Set();
      const walk = [entry];
      while (walk.length > 0) {
        const next = walk.pop()!;
        if (start.has(next)) continue;
        start.add(next);
        walk.push(...(ctx.getModuleInfo(next)?.importedIds ?? []));
      }
      start.delete(entry);
    }
    return start.has(id) ? 'start' : null;
  };
}

/** Axios's own modules, which import its adapter table. */
const AXIOS_LIB = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]/;

/**
 * Puts src/http/axios_adapters.ts in place of axios's table of built-in adapters: every request
 * of the app is given its adapter as a function, and axios's table would bring its XHR and fetch
 * adapters (about 7 KB gzipped) into the start path for nothing. Build only: the unit tests run
 * axios as it comes (their set-up uses its XHR adapter), the browser tests run this build.
 */
function axiosAdapterTable(): Plugin {
  const table = resolve('src/http/axios_adapters.ts');
  return {
    name: 'quorvel-axios-adapter-table',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !AXIOS_LIB.test(importer)) return null;
      return /(^|\/)adapters\/adapters\.js$/.test(source) ? table : null;
    },
  };
}

/**
 * Lets index.html fetch the platform stand-ins that start-up loads before the first frame
 * beside the entry, instead of one after another once the scripts run.
 */
function preloadStartPlatform(): Plugin {
  return {
    name: 'quorvel-preload-start-platform',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('index.html')) return undefined;
        return Object.values(ctx.bundle)
          .filter(
            (c) => c.type === 'chunk' && c.moduleIds.some((id) => START_PLATFORM_WEB.test(id)),
          )
          .map((c) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${c.fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

function pick(source: NodeJS.ProcessEnv): Record<string, string | undefined> {
  return Object.fromEntries(Object.entries(source).filter(([k]) => k.startsWith('VITE_')));
}
