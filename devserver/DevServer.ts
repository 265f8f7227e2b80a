import { Cashier, type CashierChargeItem, type CashierPlayer, type ICashierPlayers } from './game/Cashier.js';
import type { GameConnection } from './game/GameConnection.js';
import { Accounts } from './accounts/Accounts.js';
import { LoginService } from './accounts/LoginService.js';
import { Binding } from './accounts/Binding.js';
import { Profile } from './accounts/Profile.js';
import type { Account } from './accounts/Accounts.js';
import { BackOffice } from './backoffice/BackOffice.js';
import { Referral } from './backoffice/Referral.js';
import { GameServer, type LogLine } from './game/GameServer.js';
import { GameBundleHost } from './download/GameBundleHost.js';
import { DefaultLobbyCatalogue, LobbyAnswers, newLobbyAccount, type LobbyAccount } from './game/LobbyAnswers.js';
import { LobbyRewards } from './game/LobbyRewards.js';
import { SlotRuns } from './game/SlotRuns.js';
import { HttpRoutes } from './http/HttpRoutes.js';
import { UpdateService } from './update/UpdateService.js';
import { StateFile } from './state/StateFile.js';
import { checkDevServerState, StateVersion, type DevServerState } from './state/DevServerState.js';

export interface DevServerOptions {
  /** Port of the game server socket; 0 picks a free one. */
  readonly webSocketPort: number;
  /** Port of the HTTP endpoints; 0 picks a free one. */
  readonly httpPort: number;
  /** Where the server's lines go; the console by default. */
  readonly log?: LogLine;
  /** The server's wall clock (the check-in day); the system clock by default. */
  readonly now?: () => number;
  /** Top-up items the cashier sells; the lobby catalogue's by default. */
  readonly chargeItems?: readonly CashierChargeItem[];
  /** What the game server appends to a password before digesting it; the shipped configuration's by default. */
  readonly digestSuffix?: string;
  /** Who the cashier serves; the logged-in accounts by default. */
  readonly players?: ICashierPlayers;
  /** Game bundle folders the download host serves as archives, listed in the version answer. */
  readonly gameBundles?: readonly { bundleName: string; serverId: number; folder: string; version?: number }[];
  /**
   * Keeps what clients sent (every connection with its packets, login forms, update requests,
   * error reports) for a test to read. Off, closed connections are let go and nothing grows with
   * traffic.
   */
  readonly record?: boolean;
  /** The file the server's state (accounts, gold, mail, orders, check-ins) is read from and saved to; none keeps it in memory. */
  readonly stateFile?: string;
  /** Starts with empty state even when the state file holds some. */
  readonly fresh?: boolean;
  /** A game connection that sends nothing this long is closed; 60 s by default. */
  readonly idleMilliseconds?: number;
}

/** A port the dev server could not listen on: which of its two listeners, and why. */
export class DevServerPortError extends Error {
  constructor(
    readonly listener: 'webSocket' | 'http',
    readonly port: number,
    readonly code: string,
    cause: unknown,
  ) {
    super(`Port ${port} can not be used (${code}).`, { cause });
  }
}

/** Milliseconds between a change and its save: a burst of packets is saved once. */
const SaveDelayMilliseconds = 100;

/** A running dev server: its bound ports, its parts and a way to stop it. */
export interface DevServer {
  readonly webSocketPort: number;
  readonly httpPort: number;
  readonly game: GameServer;
  readonly http: HttpRoutes;
  readonly cashier: Cashier;
  /** The answers to the lobby's data requests; `logins.silentOn` withholds any of them. */
  readonly lobby: LobbyAnswers;
  /** Version check, admission, error upload, package download and hot-update host. */
  readonly update: UpdateService;
  readonly accounts: Accounts;
  readonly logins: LoginService;
  readonly binding: Binding;
  readonly profile: Profile;
  readonly backOffice: BackOffice;
  readonly referral: Referral;
  readonly rewards: LobbyRewards;
  /** Game bundle archives and their versions. */
  readonly bundles: GameBundleHost;
  /** Slot spins: bets taken, seeded wins paid, the hosted game's result message. */
  readonly slots: SlotRuns;
  /** Stops both listeners and saves the state (when it has a file). */
  close(): Promise<void>;
}

function portError(listener: 'webSocket' | 'http', port: number, error: unknown): unknown {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  return typeof code === 'string' ? new DevServerPortError(listener, port, code, error) : error;
}

/** The cashier's view of the logged-in accounts: gold is the account's own; every login is a full-lobby one. */
function loggedInPlayers(logins: LoginService, game: GameServer): ICashierPlayers {
  const player = (account: Account): CashierPlayer => ({
    userId: account.id,
    nickname: account.nick,
    get gold() {
      return account.gold;
    },
    set gold(value: number) {
      account.gold = value;
    },
    door: true,
  });
  const playerOf = (connection: GameConnection): CashierPlayer | null => {
    const account = logins.accountOf(connection);
    return account === undefined ? null : player(account);
  };
  return {
    playerOf,
    *sessions() {
      for (const connection of game.connections) {
        const found = connection.isOpen ? playerOf(connection) : null;
        if (found !== null) yield [connection, found] as const;
      }
    },
  };
}

/** Starts the local game server (socket and HTTP) on 127.0.0.1. */
export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const log = options.log ?? ((line: string) => console.log(line));
  const record = options.record ?? false;
  let game: GameServer;
  try {
    game = await GameServer.start(options.webSocketPort, log, { record, idleMilliseconds: options.idleMilliseconds });
  } catch (error) {
    throw portError('webSocket', options.webSocketPort, error);
  }
  let http: HttpRoutes;
  try {
    http = await HttpRoutes.start(options.httpPort);
  } catch (error) {
    await game.close();
    throw portError('http', options.httpPort, error);
  }
  const accounts = new Accounts();
  const logins = new LoginService(accounts, game, http, log);
  logins.recording = record;
  const binding = new Binding(accounts, logins, game, log, options.digestSuffix ?? 'vnt');
  const profile = new Profile(logins, game);
  // A connection not logged in yet holds lobby state of its own.
  const rewards = new LobbyRewards(game, logins, log, { now: options.now, catalogue: DefaultLobbyCatalogue });
  rewards.recording = record;
  // A logged-in player's lobby state is its account's, its check-in the rewards' cycle; a
  // connection not logged in yet holds lobby state of its own.
  const accountLobbyStates = new Map<number, LobbyAccount>();
  const connectionLobbyStates = new WeakMap<GameConnection, LobbyAccount>();
  const lobbyStateOf = (connection: GameConnection): LobbyAccount => {
    const account = logins.accountOf(connection);
    let state = account === undefined ? connectionLobbyStates.get(connection) : accountLobbyStates.get(account.id);
    if (state === undefined) {
      state = newLobbyAccount();
      if (account === undefined) connectionLobbyStates.set(connection, state);
      else accountLobbyStates.set(account.id, state);
    }
    if (account !== undefined) {
      const checkIn = rewards.checkInOf(account);
      state.signDays = checkIn.day;
      state.signedToday = checkIn.collected;
    }
    return state;
  };
  const lobby = new LobbyAnswers(lobbyStateOf, logins.silentOn);
  lobby.install(game);
  const bundles = new GameBundleHost(http);
  bundles.recording = record;
  for (const bundle of options.gameBundles ?? []) bundles.addBundle(bundle.bundleName, bundle.serverId, bundle.folder, bundle.version);
  bundles.attachTo(game);
  lobby.versionOf = (serverId) => bundles.versionOf(serverId) ?? 1;
  const cashier = new Cashier(game, http, {
    items: options.chargeItems ?? DefaultLobbyCatalogue.chargeItems,
    players: options.players ?? loggedInPlayers(logins, game),
    discountFlagsOf: lobbyStateOf,
  });
  const update = new UpdateService(http);
  update.recording = record;
  const referral = new Referral(accounts, http);

  const snapshot = (): DevServerState => ({
    version: StateVersion,
    accounts: accounts.saveState(),
    profiles: profile.saveState(),
    checkIns: rewards.saveState(),
    discounts: [...accountLobbyStates].map(([accountId, state]) => ({ accountId, firstCharge: state.firstCharge, secondCharge: state.secondCharge })),
    cashier: cashier.saveState(),
    referral: referral.saveState(),
  });
  const restore = (state: DevServerState): void => {
    accounts.loadState(state.accounts);
    profile.loadState(state.profiles);
    rewards.loadState(state.checkIns);
    for (const { accountId, firstCharge, secondCharge } of state.discounts) accountLobbyStates.set(accountId, { ...newLobbyAccount(), firstCharge, secondCharge });
    cashier.loadState(state.cashier);
    referral.loadState(state.referral);
  };
  const file = options.stateFile === undefined ? null : new StateFile(options.stateFile);
  let saveTimer: NodeJS.Timeout | null = null;
  const save = (): void => {
    if (saveTimer !== null) clearTimeout(saveTimer);
    saveTimer = null;
    try {
      file?.write(snapshot());
    } catch (error) {
      log(`State could not be saved to '${file?.path}': ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  if (file !== null) {
    const stored = options.fresh === true ? null : file.read(checkDevServerState, (damage) => log(`State file '${file.path}' is unreadable (${damage.reason}); starting empty, the file is kept as '${damage.keptAs}'.`));
    if (stored !== null) {
      restore(stored);
      log(`State of ${stored.accounts.accounts.length} accounts read from '${file.path}'.`);
    }
    // Every handled frame or answered request may have changed the state; a burst is saved once.
    const scheduleSave = (): void => {
      if (saveTimer !== null) return;
      saveTimer = setTimeout(save, SaveDelayMilliseconds);
      saveTimer.unref();
    };
    game.onHandled = scheduleSave;
    http.onAnswered = scheduleSave;
  }
  return {
    webSocketPort: game.port,
    httpPort: http.port,
    game,
    http,
    cashier,
    update,
    accounts,
    logins,
    binding,
    profile,
    backOffice: new BackOffice(accounts, http),
    referral,
    lobby,
    rewards,
    bundles,
    slots: new SlotRuns(game, logins, log),
    close: async () => {
      await Promise.all([game.close(), http.close()]);
      if (file !== null) save();
    },
  };
}
