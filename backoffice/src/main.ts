/*
 * Starts the back-office server with settings from the environment, falling back to local
 * defaults, and exits with code 1 if it cannot listen.
 */
import { buildServer, DEFAULT_CORS_ORIGINS } from './server.ts';

const port = Number(process.env.PORT ?? 3000);
const host = process.env.HOST ?? '127.0.0.1';
const testMode = process.env.KELU_TEST_MODE === '1';
const corsOrigins = process.env.KELU_CORS_ORIGINS
  ? process.env.KELU_CORS_ORIGINS.split(',').map((o) => o.trim()).filter(Boolean)
  : DEFAULT_CORS_ORIGINS;

const app = buildServer({
  testMode,
  corsOrigins,
  publicUrl: process.env.KELU_PUBLIC_URL ?? `http://127.0.0.1:${port}`,
});

try {
  const address = await app.listen({ port, host });
  console.log(`Back-office Kelu à l'écoute sur ${address}${testMode ? ' (mode test)' : ''}`);
} catch (error) {
  console.error(error);
  process.exit(1);
}

// Exits only once app.close() has resolved, so the server finishes closing before the process
// ends.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void app.close().then(() => process.exit(0)));
}
