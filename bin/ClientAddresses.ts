import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const mainBundle = fileURLToPath(new URL('../src/bundles/main/', import.meta.url));
const ConfigFile = 'configs/BuildConfig.json';
const ManifestFile = 'project.manifest';

/**
 * Points the client at the dev server's ports when they are not the ones its build configuration
 * names: a temporary folder holds the main bundle's build configuration and packaged update
 * manifest with the addresses rewritten, to be added as a search path (a search path's copy of a
 * built-in bundle file stands in for the packaged one). Returns the folder and a way to remove
 * it, or none when the packaged addresses already fit.
 */
export function overlayClientAddresses(ports: { webSocketPort: number; httpPort: number }): { folder: string; remove(): void } | null {
  const config = JSON.parse(readFileSync(join(mainBundle, ConfigFile), 'utf8')) as Record<string, unknown>;
  const http = `http://127.0.0.1:${ports.httpPort}`;
  const socket = `ws://127.0.0.1:${ports.webSocketPort}`;
  if (config.HttpUrl === http && config.ServerUrl === socket) return null;
  const packagedHttp = String(config.HttpUrl);
  const addresses: Record<string, string> = { HttpUrl: http, ServerUrl: socket };
  // The back office and the download host are the dev server's HTTP side too.
  for (const key of ['BackendUrl', 'DownloadUrl']) if (config[key] === packagedHttp) addresses[key] = http;
  const folder = mkdtempSync(join(tmpdir(), 'client-addresses-'));
  mkdirSync(join(folder, 'main', 'configs'), { recursive: true });
  writeFileSync(join(folder, 'main', ConfigFile), JSON.stringify({ ...config, ...addresses }, null, 2));
  const manifest = readFileSync(join(mainBundle, ManifestFile), 'utf8');
  writeFileSync(join(folder, 'main', ManifestFile), manifest.replaceAll(packagedHttp, http));
  return { folder, remove: () => rmSync(folder, { recursive: true, force: true }) };
}
