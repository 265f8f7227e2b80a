import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  assetManager,
  director,
  FileService,
  game,
  localStorage,
  MemoryStorageBackend,
  NativeHost,
  NativeOS,
  protectedStorage,
  setUncaughtErrorHandler,
  type IFileBackend,
} from '../../../src/engine/index.js';
import type { ProcedureBase } from '../../../src/framework/libraries/index.js';
import { GameEntry } from '../../../src/framework/runtime/index.js';
import { launchApplication } from '../../../src/scripts/index.js';
// The login and lobby screens register their components as the application's start does.
import '../../../src/bundles/index.js';
import { startDevServer, type DevServer } from '../../../devserver/DevServer.js';
import { FaultProxy } from '../network/FaultProxy.js';
import { SteppedTime } from '../engine/SteppedTime.js';
import { captureLogs, stopFrameworkScene, type LogLines } from '../runtime/FrameworkScene.js';
import { applicationBundleRoot } from './ApplicationScene.js';

/** A device build: the native host answers these methods (texts, as the host gives them). */
export type DeviceAnswers = Readonly<Record<string, string>>;

export interface ClientJourney {
  readonly server: DevServer;
  /** The proxy between the client and the server, when the journey runs through one. */
  readonly proxy: FaultProxy | null;
  readonly logs: LogLines;
  readonly time: SteppedTime;
  /** The copy of the application's bundles the client reads (its addresses point at the server). */
  readonly bundleRoot: string;
  /** The client's writable path. */
  readonly writablePath: string;
  /** Seconds of frame time stepped so far. */
  readonly elapsed: number;
  /** Steps one frame of `seconds` and lets I/O run a turn. */
  step(seconds?: number): Promise<void>;
  /** Steps frames until the condition holds; fails after `maxFrames`. */
  until(condition: () => boolean, what: string, maxFrames?: number, seconds?: number): Promise<void>;
  /** Steps frames until the named procedure is current. */
  untilProcedure(name: string, maxFrames?: number): Promise<void>;
  current(): ProcedureBase | undefined;
  /** Starts the client again in the same folders, as the next run on the device would (the server stays). */
  relaunch(): Promise<void>;
  stop(): Promise<void>;
}

export interface ClientJourneyOptions {
  /** Scripts the dev server before the client starts. */
  readonly configure?: (server: DevServer) => void;
  /** A device build answering these native methods; off device when left out. */
  readonly device?: DeviceAnswers;
  /** Stored settings the client finds at start-up. */
  readonly settings?: Readonly<Record<string, string>>;
  /** Changes the copied bundles before the client starts (its folder is given). */
  readonly prepare?: (bundleRoot: string) => void;
  /** What the protected store for credentials holds at start-up. */
  readonly credentials?: Readonly<Record<string, string>>;
  /**
   * "files": the settings and the protected store are the device's files in the writable path
   * (then `settings` and `credentials` are not used), as on a device; in memory by default.
   */
  readonly storage?: 'memory' | 'files';
  /** The device's file system for the first run (a relaunch keeps the one in place then). */
  readonly files?: IFileBackend;
  /** The writable path to use (a folder the test made, a mount); a new one in the journey's folder by default. */
  readonly writablePath?: string;
  /** The client reaches the server through a proxy the test can make faulty; this sets its first faults. */
  readonly proxy?: (proxy: FaultProxy) => void;
}

function rewriteAddresses(bundleRoot: string, httpPort: number, webSocketPort: number): void {
  const configPath = join(bundleRoot, 'main/configs/BuildConfig.json');
  const config = JSON.parse(readFileSync(configPath, 'utf8')) as Record<string, string>;
  const http = `http://127.0.0.1:${httpPort}`;
  Object.assign(config, { HttpUrl: http, ServerUrl: `ws://127.0.0.1:${webSocketPort}`, BackendUrl: http, DownloadUrl: http });
  writeFileSync(configPath, JSON.stringify(config));
  const manifestPath = join(bundleRoot, 'main/project.manifest');
  writeFileSync(manifestPath, readFileSync(manifestPath, 'utf8').replaceAll('http://127.0.0.1:8800', http));
}

function configureDevice(device: DeviceAnswers | undefined): void {
  NativeHost.reset();
  if (device === undefined) return;
  NativeHost.configure({ isNative: true, os: NativeOS.Android });
  for (const [method, answer] of Object.entries(device)) NativeHost.setAnswer(method, answer);
}

/**
 * The shipped client against the dev server on loopback: a copy of the bundles whose addresses
 * name the server's ports, a temporary writable path, stepped wall time and the client started
 * as the engine starts it (restarts included).
 */
export async function startClientJourney(options: ClientJourneyOptions = {}): Promise<ClientJourney> {
  stopFrameworkScene();
  if (options.files !== undefined) FileService.backend = options.files;
  const folder = mkdtempSync(join(tmpdir(), 'client-journey-'));
  const server = await startDevServer({ webSocketPort: 0, httpPort: 0, record: true, log: () => {} });
  options.configure?.(server);
  const proxy = options.proxy !== undefined ? await FaultProxy.start(server) : null;
  if (proxy !== null) options.proxy?.(proxy);
  const bundleRoot = join(folder, 'bundles');
  cpSync(applicationBundleRoot, bundleRoot, { recursive: true });
  rewriteAddresses(bundleRoot, (proxy ?? server).httpPort, (proxy ?? server).webSocketPort);
  options.prepare?.(bundleRoot);
  const writablePath = options.writablePath === undefined ? join(folder, 'data') + '/' : options.writablePath.replace(/\/?$/, '/');
  const storage = new MemoryStorageBackend();
  storage.write(new Map(Object.entries(options.settings ?? {})));
  const credentials = new MemoryStorageBackend();
  credentials.write(new Map(Object.entries(options.credentials ?? {})));

  let logs = captureLogs();
  let time = new SteppedTime().install();
  let elapsed = 0;
  const uncaught: unknown[] = [];
  const boot = async (): Promise<void> => {
    setUncaughtErrorHandler((error) => uncaught.push(error));
    configureDevice(options.device);
    // With files the stores are read anew from the disk, as a new run on the device reads them.
    localStorage.setBackend(options.storage === 'files' ? null : storage);
    protectedStorage.setBackend(options.storage === 'files' ? null : credentials);
    FileService.setWritablePath(writablePath);
    FileService.setSearchPaths([]);
    assetManager.bundleRoot = bundleRoot;
    let started = false;
    game.setLaunch(() =>
      launchApplication((error) => {
        if (error !== null) throw error;
        started = true;
      }),
    );
    // After a restart the new run's network component has no channel yet; each run gets its own.
    game.on('game_restart', () => (started = false));
    game.launch();
    await journey.until(() => started, 'the main scene');
  };
  const journey: ClientJourney = {
    server,
    proxy,
    get logs() {
      return logs;
    },
    get time() {
      return time;
    },
    bundleRoot,
    writablePath,
    get elapsed() {
      return elapsed;
    },
    async step(seconds = 1 / 60) {
      director.tick(seconds);
      elapsed += seconds;
      time.advance(seconds * 1000);
      if (uncaught.length > 0) throw uncaught.splice(0)[0];
      await new Promise((resolve) => setTimeout(resolve, 1));
    },
    async until(condition, what, maxFrames = 2000, seconds = 1 / 60) {
      for (let frame = 0; frame < maxFrames; frame++) {
        if (condition()) return;
        await journey.step(seconds);
      }
      throw new Error(`Timed out waiting for ${what}; log: ${logs.info.slice(-15).join(' | ')}`);
    },
    untilProcedure(name, maxFrames) {
      return journey.until(() => (journey.current()?.constructor as { TypeName?: string } | undefined)?.TypeName === name, name, maxFrames);
    },
    current: () => {
      // Until the new run's procedures are set up the accessor may still name the last run's component.
      try {
        return GameEntry.Procedure?.CurrentProcedure;
      } catch {
        return undefined;
      }
    },
    async relaunch() {
      // The device's file system outlives the run; the engine reset would put the default one back.
      const files = FileService.backend;
      stopFrameworkScene();
      FileService.backend = files;
      logs = captureLogs();
      time = new SteppedTime().install();
      await boot();
    },
    async stop() {
      try {
        stopFrameworkScene();
      } finally {
        NativeHost.reset();
        localStorage.setBackend(null);
        protectedStorage.setBackend(null);
        FileService.setWritablePath(null);
        FileService.setSearchPaths([]);
        await proxy?.close();
        await server.close();
        rmSync(folder, { recursive: true, force: true });
      }
    },
  };
  await boot();
  return journey;
}
