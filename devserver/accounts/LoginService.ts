import type { IncomingMessage, ServerResponse } from 'node:http';
import { ClientMessageId } from '../../src/scripts/network/ClientMessageId.js';
import type { GameConnection } from '../game/GameConnection.js';
import type { GameServer, LogLine } from '../game/GameServer.js';
import type { DecodedPacket } from '../game/PacketCodec.js';
import type { HttpRoutes } from '../http/HttpRoutes.js';
import { parseObject, readBody } from '../http/RequestBody.js';
import type { Account, Accounts } from './Accounts.js';

export const LoginPath = '/vorlek/login';
const GuestChannel = 2;
const PhoneChannel = 6;
const FaceType = 1;

/** A completed login: the account, the connection it came on and how it began. */
export interface LoginRecord {
  readonly accountId: number;
  readonly connection: GameConnection;
  readonly session: number;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The game server's logins: the HTTP form login of guests and phone accounts, the token logins and
 * the registration over the socket, invite codes, game re-entry and the VIP record. It checks that
 * an account is never logged in on two open connections at once.
 */
export class LoginService {
  /** Keeps what clients sent (the lists below) for a test to read; off in a dev server that does not record. */
  recording = true;
  /** Completed logins, in order. */
  readonly logins: LoginRecord[] = [];
  /** Game entries after a login: account and server id. */
  readonly gameLogins: { accountId: number; serverId: number }[] = [];
  /** The form fields of each HTTP login, as posted (what a test checks the client sent). */
  readonly postedForms: Record<string, string>[] = [];
  /** Logins that completed while the account was logged in on another open connection. */
  overlaps = 0;
  /** The next HTTP logins answered with status 500. */
  failHttpLogins = 0;
  /** Message names the server leaves unanswered. */
  readonly silentOn = new Set<string>();
  /** The login result's `door`: off sends players to the reduced lobby menu. */
  door = true;

  private readonly _accounts: Accounts;
  private readonly _log: LogLine;
  private readonly _sessions = new Map<GameConnection, { account: Account; session: number }>();
  private readonly _pending = new Map<GameConnection, Account>();

  constructor(accounts: Accounts, game: GameServer, http: HttpRoutes, log: LogLine) {
    this._accounts = accounts;
    this._log = log;
    // A closed connection's session ends with it.
    game.onClose((connection) => {
      this._sessions.delete(connection);
      this._pending.delete(connection);
    });
    http.route('POST', LoginPath, (request, response) => this.onHttpLogin(request, response));
    const on = (name: keyof typeof ClientMessageId, handler: (connection: GameConnection, data: Record<string, unknown>) => void): void => {
      game.on(ClientMessageId[name], (connection: GameConnection, packet: DecodedPacket) => {
        if (this.silentOn.has(name)) return;
        handler(connection, packet.data ?? {});
      });
    };
    on('CS_UserLoginByToken', (connection, data) => this.onTokenLogin(connection, data, false));
    on('CS_ReqUserLoginByToken', (connection, data) => this.onTokenLogin(connection, data, true));
    on('CS_UserLoginToken', (connection, data) => this.onLoginToken(connection, data));
    on('CS_UserRegister', (connection, data) => this.onRegister(connection, data));
    on('CS_BindInviteCode', (connection, data) => this.onBindInviteCode(connection, data));
    on('CS_GameUserLogin', (connection, data) => this.onGameUserLogin(connection, data));
    on('CS_UserVip', (connection) => this.onUserVip(connection));
  }

  /** The account logged in on the connection, or none. */
  accountOf(connection: GameConnection): Account | undefined {
    return this._sessions.get(connection)?.account;
  }

  /** The open connections with a completed login of the account. */
  connectionsOf(account: Account): GameConnection[] {
    return [...this._sessions].filter(([connection, entry]) => connection.isOpen && entry.account === account).map(([connection]) => connection);
  }

  private async onHttpLogin(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const fields = Object.fromEntries(new URLSearchParams(await readBody(request)));
    if (this.recording) this.postedForms.push(fields);
    if (this.failHttpLogins > 0) {
      this.failHttpLogins--;
      response.writeHead(500, { 'Content-Type': 'text/plain' }).end('Login service is unavailable.');
      return;
    }
    const info = parseObject(fields.info ?? '') ?? {};
    let account: Account | undefined;
    if (Number(fields.channel) === GuestChannel && text(info.mac_id).length > 0) {
      account = this._accounts.guest(text(info.mac_id));
    } else if (Number(fields.channel) === PhoneChannel) {
      account = this._accounts.phone(text(info.mobile), text(info.password));
    }
    const reply =
      account === undefined
        ? { success: false, token: '', faceType: 0, message: 'Nomor telepon atau kata sandi salah.' }
        : { success: true, token: this._accounts.issueLoginToken(account), faceType: FaceType, message: '' };
    this._log(account === undefined ? 'HTTP login refused.' : `HTTP login of account ${account.id}.`);
    response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(reply));
  }

  private onTokenLogin(connection: GameConnection, data: Record<string, unknown>, withAnswer: boolean): void {
    if (withAnswer) connection.send(ClientMessageId.SC_RespUserLogin, {});
    const account = this._accounts.redeemLoginToken(text(data.token));
    if (account === undefined) {
      this._log('Token login refused.');
      connection.send(ClientMessageId.SC_UserError, { code: 1, msg: 'server.error.relogin', params: [] });
      return;
    }
    this._pending.set(connection, account);
    connection.send(ClientMessageId.SC_UserLoginResult, {
      id: account.id,
      accessToken: account.accessToken,
      flag: account.userFlag,
      nick: account.nick,
      gold: account.gold,
      mobile: account.mobile ?? '',
      date: Date.UTC(2025, 0, 1),
      isDaySignEnable: true,
      door: this.door,
      token: this._accounts.issueChannelToken(account),
    });
  }

  private onLoginToken(connection: GameConnection, data: Record<string, unknown>): void {
    const account = this._accounts.redeemChannelToken(text(data.token));
    if (account === undefined || this._pending.get(connection) !== account) {
      this._log('Channel token refused.');
      connection.send(ClientMessageId.SC_UserError, { code: 3, msg: 'server.error.relogin', params: [] });
      return;
    }
    this._pending.delete(connection);
    if (this.connectionsOf(account).some((other) => other !== connection)) this.overlaps++;
    const session = this._accounts.nextSession();
    this._sessions.set(connection, { account, session });
    if (this.recording) this.logins.push({ accountId: account.id, connection, session });
    this._log(`Login of account ${account.id} completed, session ${session}.`);
    connection.send(ClientMessageId.SC_UserLoginToken, { session });
  }

  private onRegister(connection: GameConnection, data: Record<string, unknown>): void {
    const mobile = text(data.account);
    const digest = text(data.password);
    if (mobile.length === 0 || digest.length === 0 || this._accounts.hasMobile(mobile)) {
      connection.send(ClientMessageId.SC_UserRegister, { errCode: 1, token: '', faceType: 0 });
      return;
    }
    const account = this._accounts.register(mobile, digest);
    this._log(`Registered account ${account.id}.`);
    connection.send(ClientMessageId.SC_UserRegister, { errCode: 0, token: this._accounts.issueLoginToken(account), faceType: FaceType });
  }

  private onBindInviteCode(connection: GameConnection, data: Record<string, unknown>): void {
    const account = this.accountOf(connection) ?? this._pending.get(connection);
    if (account !== undefined) account.inviteCode = text(data.inviteCode);
    connection.send(ClientMessageId.SC_BindInviteCode, {});
  }

  private onGameUserLogin(connection: GameConnection, data: Record<string, unknown>): void {
    const account = this.accountOf(connection);
    if (account === undefined) return;
    account.location = Number(data.serverId) || 0;
    if (this.recording) this.gameLogins.push({ accountId: account.id, serverId: account.location });
  }

  private onUserVip(connection: GameConnection): void {
    const account = this.accountOf(connection);
    if (account === undefined) return;
    connection.send(ClientMessageId.SC_UserVip, { level: account.vipLevel, charge: account.vipCharge, flag: account.vipFlag });
  }
}
