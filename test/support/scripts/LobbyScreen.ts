/**
 * Screen tests of the lobby's top-up, withdrawal and hosting forms: the app screen (data modules,
 * "Network.Main" on a fake socket) with the data lookups registered, heartbeats off (no server
 * answers them here), and helpers to answer the back office, log a player in and read what the
 * client wrote.
 */
import { localStorage } from '../../../src/engine/index.js';
import { ConstantEventWebRequest, GameEntry } from '../../../src/framework/runtime/index.js';
import { ChannelListPath, DataConfig, MainChannelName, registerDataLookups } from '../../../src/scripts/index.js';
import { startAppScreen, stopAppScreen, type AppScreen, type AppScreenOptions } from './AppScreen.js';
import { sentPackets } from './DataScene.js';

export interface LobbyScreen extends AppScreen {
  /** Steps the frames in which pushed messages are handled and their events delivered, then settles. */
  receive(): Promise<void>;
  /** Client packets written so far (heartbeats left out), decoded. */
  sent(): { name: string | undefined; data: Record<string, unknown> | undefined }[];
  /** Answers a back-office request to the path, made by the configuration module, with the data. */
  answer(path: string, data: unknown, parameters?: Record<string, unknown>): void;
  /** Answers the back office's channel list of the kind ("pay" or "cash") as it would. */
  channels(useType: 'pay' | 'cash', data: Record<string, unknown>[]): void;
  /** Logs a player in as the game server's login result does (defaults for the rest). */
  login(fields?: Record<string, unknown>): void;
  /** Steps frames until the condition holds (at most `seconds` of 1/60 s frames). */
  until(condition: () => boolean, what: string, seconds?: number): void;
}

export async function startLobbyScreen(options: AppScreenOptions = {}): Promise<LobbyScreen> {
  const screen = await startAppScreen(options);
  GameEntry.Network!.getNetworkChannel(MainChannelName)!.HeartBeatInterval = 0;
  registerDataLookups();
  const answer = (path: string, answered: unknown, parameters: Record<string, unknown> = {}): void => {
    const owner = GameEntry.Data!.getData(DataConfig);
    const text = JSON.stringify({ code: 200, msg: '', data: answered });
    GameEntry.Event!.fire(ConstantEventWebRequest.RequestSuccess, 0, `http://backoffice.test${path}`, text, owner, parameters);
  };
  return {
    ...screen,
    receive() {
      screen.tick();
      screen.tick();
      return screen.settle();
    },
    sent: () => sentPackets(screen.socket),
    answer,
    channels(useType, list) {
      answer(ChannelListPath, list, { useType, env: 'default' });
    },
    login(fields = {}) {
      screen.push('SC_UserLoginResult', { id: 7001, accessToken: 'token', nick: 'Budi', gold: 0, door: true, ...fields });
    },
    until(condition, what, seconds = 5) {
      for (let frame = 0; frame < seconds * 60; frame++) {
        if (condition()) return;
        screen.tick();
      }
      if (!condition()) throw new Error(`Still waiting for ${what}.`);
    },
  };
}

export function stopLobbyScreen(): void {
  try {
    stopAppScreen();
  } finally {
    localStorage.setBackend(null);
  }
}
