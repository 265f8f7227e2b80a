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
}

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
  close(): Promise<void>;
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
  const game = await GameServer.start(options.webSocketPort, log);
  let http: HttpRoutes;
  try {
    http = await HttpRoutes.start(options.httpPort);
  } catch (error) {
    await game.close();
    throw error;
  }
  const accounts = new Accounts();
  const logins = new LoginService(accounts, game, http, log);
  const binding = new Binding(accounts, logins, game, log, options.digestSuffix ?? 'vnt');
  const profile = new Profile(logins, game);
  // A connection not logged in yet holds lobby state of its own.
  const rewards = new LobbyRewards(game, logins, log, { now: options.now, catalogue: DefaultLobbyCatalogue });
  // A logged-in player's lobby state is its account's, its check-in the rewards' cycle; a
  // connection not logged in yet holds lobby state of its own.
  const lobbyStates = new WeakMap<object, LobbyAccount>();
  const lobbyStateOf = (connection: GameConnection): LobbyAccount => {
    const account = logins.accountOf(connection);
    const owner: object = account ?? connection;
    let state = lobbyStates.get(owner);
    if (state === undefined) lobbyStates.set(owner, (state = newLobbyAccount()));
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
  for (const bundle of options.gameBundles ?? []) bundles.addBundle(bundle.bundleName, bundle.serverId, bundle.folder, bundle.version);
  bundles.attachTo(game);
  lobby.versionOf = (serverId) => bundles.versionOf(serverId) ?? 1;
  return {
    webSocketPort: game.port,
    httpPort: http.port,
    game,
    http,
    cashier: new Cashier(game, http, {
      items: options.chargeItems ?? DefaultLobbyCatalogue.chargeItems,
      players: options.players ?? loggedInPlayers(logins, game),
      discountFlagsOf: lobbyStateOf,
    }),
    update: new UpdateService(http),
    accounts,
    logins,
    binding,
    profile,
    backOffice: new BackOffice(accounts, http),
    referral: new Referral(accounts, http),
    lobby,
    rewards,
    bundles,
    slots: new SlotRuns(game, logins, log),
    close: async () => {
      await Promise.all([game.close(), http.close()]);
    },
  };
}
