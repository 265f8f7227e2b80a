/**
 * Screen tests of the referral screens: the lobby screen harness logged in to an account of an
 * in-process dev server on loopback, the build configuration's back office pointed at it and the
 * back office's share base set, so the referral client reaches the dev server's real endpoints.
 */
import { readFileSync } from 'node:fs';
import { ConstantEventWebRequest, GameEntry } from '../../../src/framework/runtime/index.js';
import { JsonAsset, Node } from '../../../src/engine/index.js';
import { AppInfoPath, BuiltinDataComponent, DataConfig, MyGameEntry } from '../../../src/scripts/index.js';
import { startDevServer, type DevServer } from '../../../devserver/DevServer.js';
import type { Account } from '../../../devserver/accounts/Accounts.js';
import type { ReferralAccount } from '../../../devserver/backoffice/Referral.js';
import { applicationBundleRoot } from './ApplicationScene.js';
import { startLobbyScreen, stopLobbyScreen, type LobbyScreen } from './LobbyScreen.js';
import type { ScreenOptions } from './ScreenTest.js';

export const ShareBase = 'https://share.test/invite';

export interface InviteScreen extends LobbyScreen {
  server: DevServer;
  account: Account;
  /** The account's referral state on the dev server. */
  referral: ReferralAccount;
  /** Steps frames, letting loopback I/O run between them, until the condition holds. */
  waitFor(condition: () => boolean, what: string): Promise<void>;
  /** Lets loopback I/O run for a few frames, for answers that should change nothing. */
  idle(eachFrame?: () => void): Promise<void>;
}

const shippedBuildConfig = JSON.parse(readFileSync(`${applicationBundleRoot}/main/configs/BuildConfig.json`, 'utf8')) as Record<string, unknown>;

let running: DevServer | null = null;

/**
 * The screen harness runs the framework scene only: the shipped build configuration, with the
 * given keys changed, joins it here. `stopInviteScreen` (or setting `MyGameEntry.BuiltinData` to
 * null) drops it.
 */
export function installBuildConfig(overrides: Record<string, unknown>): void {
  const builtin = new Node('BuiltinData').addComponent(BuiltinDataComponent);
  builtin.buildConfigJsonAsset = new JsonAsset('BuildConfig', { ...shippedBuildConfig, ...overrides });
  builtin.initBuildConfig();
  MyGameEntry.BuiltinData = builtin;
}

export async function startInviteScreen(options: ScreenOptions & { backendUrl?: string } = {}): Promise<InviteScreen> {
  const server = await startDevServer({ webSocketPort: 0, httpPort: 0, record: true, log: () => undefined });
  running = server;
  const screen = await startLobbyScreen(options);
  installBuildConfig({ BackendUrl: options.backendUrl ?? `http://127.0.0.1:${server.httpPort}` });
  const account = server.accounts.guest('invite-device');
  screen.login({ id: account.id, accessToken: account.accessToken });
  const owner = GameEntry.Data!.getData(DataConfig);
  const settings = JSON.stringify({ code: 200, msg: '', data: { apkConfig: JSON.stringify({ shareUrl: ShareBase }) } });
  GameEntry.Event!.fire(ConstantEventWebRequest.RequestSuccess, 0, `http://backoffice.test${AppInfoPath}`, settings, owner, {});
  await screen.receive();
  const step = async (): Promise<void> => {
    screen.tick();
    await new Promise((resolve) => setTimeout(resolve, 1));
  };
  return {
    ...screen,
    server,
    account,
    referral: server.referral.stateOf(account),
    async waitFor(condition, what) {
      for (let frame = 0; frame < 2000; frame++) {
        if (condition()) return;
        await step();
      }
      throw new Error(`Still waiting for ${what}.`);
    },
    async idle(eachFrame) {
      for (let frame = 0; frame < 20; frame++) {
        eachFrame?.();
        await step();
      }
    },
  };
}

export async function stopInviteScreen(): Promise<void> {
  try {
    stopLobbyScreen();
  } finally {
    MyGameEntry.BuiltinData = null;
    const server = running;
    running = null;
    await server?.close();
  }
}
