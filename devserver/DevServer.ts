import { Accounts } from './accounts/Accounts.js';
import { LoginService } from './accounts/LoginService.js';
import { BackOffice } from './backoffice/BackOffice.js';
import { GameServer, type LogLine } from './game/GameServer.js';
import { LobbyRewards } from './game/LobbyRewards.js';
import { HttpRoutes } from './http/HttpRoutes.js';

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
  return {
    webSocketPort: game.port,
    httpPort: http.port,
    game,
    http,
    accounts,
    logins,
    backOffice: new BackOffice(accounts, http),
    rewards: new LobbyRewards(game, logins, log, { now: options.now }),
    close: async () => {
      await Promise.all([game.close(), http.close()]);
    },
  };
}
