import { readFileSync } from 'node:fs';
import { afterEach } from 'node:test';
import { director, JsonAsset, MemoryStorageBackend, NativeHost, protectedStorage, Scene, TextAsset } from '../../../src/engine/index.js';
import { FrameworkLogLevel, type ProcedureBase } from '../../../src/framework/libraries/index.js';
import { GameEntry } from '../../../src/framework/runtime/index.js';
import { DataExtension, DRSound, DRUIForm, DRUIItem, MyGameEntry, type IMainChannelDialogs, type MainChannelComponent } from '../../../src/scripts/index.js';
import { startDevServer, type DevServer } from '../../../devserver/DevServer.js';
import { DataModules } from './DataScene.js';
import { applicationBundleRoot, startApplicationScene, stopApplicationScene, type ApplicationScene } from './ApplicationScene.js';

/** What the main channel asked of the dialogs, in order; the open questions can be answered. */
export class DialogRecorder implements IMainChannelDialogs {
  readonly shown: string[][] = [];
  waitingOpen = false;
  confirm: (() => void) | null = null;
  confirmShowTime: number | undefined = undefined;
  options: ((confirmed: boolean) => void) | null = null;
  /** Engine time of each waiting form shown, with its text. */
  readonly waitingAt: [number, string][] = [];
  now = 0;

  showWaitingForm(content: string): void {
    this.shown.push(['waiting', content]);
    this.waitingAt.push([this.now, content]);
    this.waitingOpen = true;
  }
  closeWaitingForm(): void {
    this.shown.push(['close waiting']);
    this.waitingOpen = false;
  }
  showConfirmForm(content: string, callback?: (() => void) | null, textConfirm?: string | null, showTime?: number): void {
    this.shown.push(['confirm', content, textConfirm ?? '', String(showTime ?? 'default')]);
    this.confirm = callback ?? null;
    this.confirmShowTime = showTime;
  }
  showOptionsForm(content: string, callback: (confirmed: boolean) => void, textConfirm?: string | null): void {
    this.shown.push(['options', content, textConfirm ?? '']);
    this.options = callback;
  }
  showMessageForm(content: string): void {
    this.shown.push(['message', content]);
  }
  /** The player confirms the open one-button dialog (or its time runs out). */
  answerConfirm(): void {
    const callback = this.confirm;
    this.confirm = null;
    callback?.();
  }
}

export interface ClientScene {
  app: ApplicationScene;
  server: DevServer;
  channel: MainChannelComponent;
  dialogs: DialogRecorder;
  credentials: MemoryStorageBackend;
  serverLog: string[];
  /** Engine seconds stepped so far. */
  readonly time: number;
  /** Steps frames of `dt` engine seconds, letting socket and HTTP I/O run between them, until the condition holds. */
  until(condition: () => boolean, what: string, dt?: number): Promise<void>;
  /** Steps frames for `seconds` of engine time. */
  run(seconds: number, dt?: number): Promise<void>;
  stop(): Promise<void>;
}

const shippedBuildConfig = JSON.parse(readFileSync(`${applicationBundleRoot}/main/configs/BuildConfig.json`, 'utf8')) as Record<string, unknown>;

/**
 * The shipped main scene pointed at an in-process dev server on loopback, info logging on, the six
 * data modules added and started as the preload procedure does, and the dialogs recorded.
 */
export interface ClientSceneOptions {
  credentials?: MemoryStorageBackend;
  /** The procedure set in place of the shipped one (stand-ins of the same names). */
  procedures?: ProcedureBase[];
  /** The Common bundle's dialogs opened by id, in place of the recorder. */
  commonDialogs?: boolean;
  /** The dev server's wall clock (its check-in day); the system clock by default. */
  serverNow?: () => number;
}

export async function startClientScene(options: ClientSceneOptions = {}): Promise<ClientScene> {
  const serverLog: string[] = [];
  const server = await startDevServer({ webSocketPort: 0, httpPort: 0, record: true, log: (line) => serverLog.push(line), now: options.serverNow });
  const initProcedures = MyGameEntry.initProcedures;
  const procedures = options.procedures;
  if (procedures !== undefined) MyGameEntry.initProcedures = () => GameEntry.Procedure?.initialize(...procedures);
  let app: ApplicationScene;
  try {
    // The shipped chain would read the build configuration and add the data modules again; this scene does both itself.
    app = await startApplicationScene({ procedures: procedures !== undefined });
  } finally {
    MyGameEntry.initProcedures = initProcedures;
  }
  const credentials = options.credentials ?? new MemoryStorageBackend();
  protectedStorage.setBackend(credentials);
  GameEntry.Base!.logLevel = FrameworkLogLevel.Info;
  const builtin = MyGameEntry.BuiltinData!;
  builtin.initBuildConfig();
  const http = `http://127.0.0.1:${server.httpPort}`;
  builtin.BuildConfig!.initByJsonData({ ...shippedBuildConfig, HttpUrl: http, BackendUrl: http, ServerUrl: `ws://127.0.0.1:${server.webSocketPort}` });
  GameEntry.Config!.readData('Common/configs/DefaultConfig', JsonAsset, 100);
  GameEntry.Localization!.readData('Common/localization/Indonesian', JsonAsset, 100);
  if (options.commonDialogs === true) {
    GameEntry.DataTable!.createDataTable(DRUIForm).readData('Common/datatables/UIForm', TextAsset, 100);
    GameEntry.DataTable!.createDataTable(DRUIItem).readData('Common/datatables/UIItem', TextAsset, 100);
    GameEntry.DataTable!.createDataTable(DRSound).readData('Common/datatables/Sound', TextAsset, 100);
  }
  const data = GameEntry.Data!;
  for (const module of DataModules) data.addData(module);
  data.preLoadAllData();
  await app.settle();
  data.loadAllData();
  data.initAllData();
  const channel = MyGameEntry.MainChannel!;
  const dialogs = new DialogRecorder();
  if (options.commonDialogs !== true) channel.Dialogs = dialogs;
  let time = 0;
  const step = async (dt: number): Promise<void> => {
    app.tick(dt);
    time += dt;
    dialogs.now = time;
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const scene: ClientScene = {
    app,
    server,
    channel,
    dialogs,
    credentials,
    serverLog,
    get time() {
      return time;
    },
    async until(condition, what, dt = 1 / 30) {
      for (let frame = 0; frame < 20_000; frame++) {
        if (condition()) return;
        await step(dt);
      }
      throw new Error(`Timed out waiting for ${what}.`);
    },
    async run(seconds, dt = 1 / 30) {
      const end = time + seconds - 1e-9;
      while (time < end) await step(Math.min(dt, end - time));
    },
    async stop() {
      await server.close();
    },
  };
  return scene;
}

/**
 * For a test file whose tests each start one client scene: after each test the application scene
 * stops, the native host resets and the dev server closes. Returns the starter to call in a test.
 */
export function clientScenePerTest(): (options?: ClientSceneOptions) => Promise<ClientScene> {
  let client: ClientScene | null = null;
  afterEach(async () => {
    stopApplicationScene();
    NativeHost.reset();
    await client?.stop();
    client = null;
  });
  return async (options) => (client = await startClientScene(options));
}

/** Whether the player holds a completed login. */
export function loggedIn(): boolean {
  return (DataExtension.getUserOtherData()?.Session ?? 0) > 0;
}

/** Leaves the main scene for a scene of a hosted game, keeping the persistent root. */
export function enterFixtureGameScene(): void {
  director.runScene(new Scene('FixtureGame'));
}
