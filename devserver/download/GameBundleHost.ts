import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { zipSync, type Zippable } from 'fflate';
import { ClientMessageId } from '../../src/scripts/network/ClientMessageId.js';
import type { GameServer } from '../game/GameServer.js';
import type { HttpRoutes } from '../http/HttpRoutes.js';

/** How the host answers the next archive requests. */
export enum BundleHostMode {
  /** The archive, as built. */
  Serve = 'serve',
  /** An error status: the download fails. */
  Fail = 'fail',
  /** Bytes that are no archive: the unpacking fails. */
  BadArchive = 'bad-archive',
}

interface HostedBundle {
  /** The game server ids whose scenes the bundle holds. */
  readonly serverIds: number[];
  readonly folder: string;
  version: number;
}

/** Where the client asks for game archives: the download host, application name and subpackage path. */
export const DefaultSubpackagePrefix = '/TorvaGame/subpackages1';

/**
 * The download host of game bundles: each bundle folder is served as "<Bundle>_<Version>.zip",
 * holding one top folder named after the bundle, under the subpackage path. Versions can be
 * raised and downloads switched to fail or to serve a damaged archive.
 */
export class GameBundleHost {
  readonly requests: string[] = [];
  /** Keeps the requested paths for a test to read; off in a dev server that does not record. */
  recording = true;
  mode: BundleHostMode = BundleHostMode.Serve;
  private readonly _bundles = new Map<string, HostedBundle>();

  constructor(
    private readonly _routes: HttpRoutes,
    private readonly _prefix: string = DefaultSubpackagePrefix,
  ) {}

  /** Hosts a bundle folder for a game server id at a version; a second id adds to the bundle's list. */
  addBundle(bundleName: string, serverId: number, folder: string, version = 1): void {
    const hosted = this._bundles.get(bundleName);
    if (hosted !== undefined) {
      if (!hosted.serverIds.includes(serverId)) hosted.serverIds.push(serverId);
      return;
    }
    this._bundles.set(bundleName, { serverIds: [serverId], folder, version });
    this.route(bundleName, version);
  }

  setVersion(bundleName: string, version: number): void {
    const bundle = this._bundles.get(bundleName);
    if (bundle === undefined) throw new Error(`No hosted bundle '${bundleName}'.`);
    bundle.version = version;
    this.route(bundleName, version);
  }

  /** The entries of the version list the game server sends (`SC_ResVersion`). */
  versions(): { server: number; version: number }[] {
    return [...this._bundles.values()].flatMap((bundle) => bundle.serverIds.map((server) => ({ server, version: bundle.version })));
  }

  /** The hosted version of the bundle that holds a game server id's scene, or none. */
  versionOf(serverId: number): number | null {
    for (const bundle of this._bundles.values()) if (bundle.serverIds.includes(serverId)) return bundle.version;
    return null;
  }

  /** Leaving a game and buying free spins are taken as they come (the connection records every packet); no answer. */
  attachTo(game: GameServer): void {
    game.on(ClientMessageId.CS_UserLeaveGame, () => {});
    game.on(ClientMessageId.CS_BuyFreeGame, () => {});
  }

  /** The archive of a bundle folder: every file under a top folder named after the bundle. */
  static buildArchive(bundleName: string, folder: string): Uint8Array {
    const files: Zippable = {};
    const walk = (directory: string): void => {
      for (const name of readdirSync(directory)) {
        const path = join(directory, name);
        if (statSync(path).isDirectory()) walk(path);
        else files[`${bundleName}/${relative(folder, path).split(sep).join('/')}`] = readFileSync(path);
      }
    };
    walk(folder);
    return zipSync(files);
  }

  private route(bundleName: string, version: number): void {
    const path = `${this._prefix}/${bundleName}_${version}.zip`;
    this._routes.route('GET', path, (_request, response) => {
      if (this.recording) this.requests.push(path);
      const bundle = this._bundles.get(bundleName);
      if (bundle === undefined || bundle.version !== version) {
        response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      if (this.mode === BundleHostMode.Fail) {
        response.writeHead(503, { 'Content-Type': 'text/plain' }).end('Download switched off');
        return;
      }
      const body = this.mode === BundleHostMode.BadArchive ? Buffer.from('this is no archive') : GameBundleHost.buildArchive(bundleName, bundle.folder);
      response.writeHead(200, { 'Content-Type': 'application/zip', 'Content-Length': String(body.byteLength) }).end(body);
    });
  }
}
