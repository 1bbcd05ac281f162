// Starts the sandbox on PORT (8080) and HOST (127.0.0.1) and prints its address; SANDBOX_DIST_DIR
// names another web build to serve than dist/.
import { buildSandbox } from './server';

/**
 * Reads the environment, builds the app, listens, and closes it on SIGINT or SIGTERM before
 * exiting.
 */
async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  // Unset reads as "" and gives 0, so it ends up undefined below, as do text and negative numbers.
  const ttl = Number(process.env.TOKEN_TTL_SECONDS ?? '');
  const app = buildSandbox({
    distDir: process.env.SANDBOX_DIST_DIR || undefined,
    logOtp: process.env.SANDBOX_QUIET !== '1',
    tokenTtlSeconds: Number.isFinite(ttl) && ttl > 0 ? ttl : undefined,
  });
  await app.listen({ port, host });
  const address = app.server.address();
  // With PORT=0 the system picks the port, known only after listening.
  const actual = typeof address === 'object' && address ? address.port : port;
  // An IPv6 host needs brackets in a URL: ::1 becomes [::1].
  const shownHost = host.includes(':') ? `[${host}]` : host;
  console.log(`Sandbox listening on http://${shownHost}:${actual}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
