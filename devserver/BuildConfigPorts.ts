/*
 * Reads the client's JSON configuration from disk on each call and extracts two port numbers,
 * throwing if either is unusable.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const buildConfigPath = fileURLToPath(new URL('../src/bundles/main/configs/BuildConfig.json', import.meta.url));

/** The ports the client's build configuration names: its ServerUrl (game socket) and HttpUrl. */
export function buildConfigPorts(): { webSocketPort: number; httpPort: number } {
  const config = JSON.parse(readFileSync(buildConfigPath, 'utf8')) as Record<string, unknown>;
  const portOf = (key: string): number => {
    const address = config[key];
    const port = typeof address === 'string' ? Number(new URL(address).port) : Number.NaN;
    if (!Number.isInteger(port) || port <= 0) throw new Error(`Build configuration '${key}' names no port.`);
    return port;
  };
  return { webSocketPort: portOf('ServerUrl'), httpPort: portOf('HttpUrl') };
}
