// Runs the dev server on the ports of the client's build configuration (its ServerUrl and HttpUrl).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startDevServer } from './DevServer.js';

const buildConfigPath = fileURLToPath(new URL('../src/bundles/main/configs/BuildConfig.json', import.meta.url));

/** The port of one address of the build configuration. */
function portOf(config: Record<string, unknown>, key: string): number {
  const address = config[key];
  const port = typeof address === 'string' ? Number(new URL(address).port) : Number.NaN;
  if (!Number.isInteger(port) || port <= 0) throw new Error(`Build configuration '${key}' names no port.`);
  return port;
}

const config = JSON.parse(readFileSync(buildConfigPath, 'utf8')) as Record<string, unknown>;
const server = await startDevServer({ webSocketPort: portOf(config, 'ServerUrl'), httpPort: portOf(config, 'HttpUrl') });
console.log(`Dev server: game socket ws://127.0.0.1:${server.webSocketPort}, HTTP http://127.0.0.1:${server.httpPort}`);
const stop = (): void => {
  void server.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
