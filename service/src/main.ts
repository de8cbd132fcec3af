/*
 * Run as the entry script, starts the service from the arguments and environment, prints its
 * addresses and closes it on a signal; when imported, it only passes on `startService` and its
 * types.
 */
import { parseConfig } from './config';
import { startService } from './server';

export { startService } from './server';
export type { RunningService, StartOptions } from './server';

async function main(): Promise<void> {
  const config = parseConfig(process.argv.slice(2), process.env);
  const service = await startService(config);
  console.log(`Open ${service.url}/app/index.html`);
  console.log(`Outside pages: ${service.outsideUrl}/outside/page1.html`);
  console.log(`Chat server: ${service.chatUrl}`);
  console.log(`Store: ${config.db}${config.testRoutes ? '; test routes on' : ''}`);
  const shutdown = () => void service.close().then(() => process.exit(0));
  // `once` removes the handler, so a second Ctrl+C during a slow close ends the process at once.
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
}

const entry = process.argv[1] ?? '';
if (/service[\\/]src[\\/]main\.ts$/.test(entry)) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
