/*
 * Starts the service on the loopback address, on port 8787 unless the environment names another,
 * and closes it before exiting.
 */
import { buildServer } from './server';

const port = Number(process.env.SAMPLE_SERVICE_PORT ?? 8787);
const app = await buildServer({ logger: false });
await app.listen({ host: '127.0.0.1', port });
console.log(`sample service on http://127.0.0.1:${port}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
