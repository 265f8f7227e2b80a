import { Accounts } from './accounts/Accounts.js';
import { LoginService } from './accounts/LoginService.js';
import { BackOffice } from './backoffice/BackOffice.js';
import { GameServer, type LogLine } from './game/GameServer.js';
import { DefaultLobbyCatalogue, LobbyAnswers, newLobbyAccount, type LobbyAccount } from './game/LobbyAnswers.js';
import { LobbyRewards } from './game/LobbyRewards.js';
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
}

/** A running dev server: its bound ports, its parts and a way to stop it. */
export interface DevServer {
  readonly webSocketPort: number;
  readonly httpPort: number;
  readonly game: GameServer;
  readonly http: HttpRoutes;
  /** The answers to the lobby's data requests; `logins.silentOn` withholds any of them. */
  readonly lobby: LobbyAnswers;
  /** Version check, admission, error upload, package download and hot-update host. */
  readonly update: UpdateService;
  readonly accounts: Accounts;
  readonly logins: LoginService;
  readonly backOffice: BackOffice;
  readonly rewards: LobbyRewards;
  close(): Promise<void>;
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
  const rewards = new LobbyRewards(game, logins, log, { now: options.now, catalogue: DefaultLobbyCatalogue });
  // A logged-in player's lobby state is its account's, its check-in the rewards' cycle; a
  // connection not logged in yet holds lobby state of its own.
  const lobbyStates = new WeakMap<object, LobbyAccount>();
  const lobby = new LobbyAnswers((connection) => {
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
  }, logins.silentOn);
  lobby.install(game);
  return {
    webSocketPort: game.port,
    httpPort: http.port,
    game,
    http,
    update: new UpdateService(http),
    accounts,
    logins,
    backOffice: new BackOffice(accounts, http),
    lobby,
    rewards,
    close: async () => {
      await Promise.all([game.close(), http.close()]);
    },
  };
}
