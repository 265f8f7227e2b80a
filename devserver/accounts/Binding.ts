import { createHash } from 'node:crypto';
import { ClientMessageId } from '../../src/scripts/network/ClientMessageId.js';
import type { DecodedPacket } from '../game/PacketCodec.js';
import type { GameConnection } from '../game/GameConnection.js';
import type { GameServer, LogLine } from '../game/GameServer.js';
import type { Accounts } from './Accounts.js';
import type { LoginService } from './LoginService.js';

/** The mail domain the client appends to a bound number in the binding's `email`. */
export const BindMailDomain = '@bind.invalid';

/** Server error codes of a binding. */
export const BindError = { Refused: 1008, AlreadyBound: 1042, NumberTaken: 1060 } as const;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Binds a phone number and password to the logged-in account (`CS_BindUserData`): refused with
 * 1042 when the account already has a number, 1060 when another account holds it, 1008 for a
 * request that is not well formed; otherwise the account becomes a phone login whose password
 * digest is the one the client sends at a phone login. The password is never logged.
 */
export class Binding {
  private readonly _accounts: Accounts;
  private readonly _logins: LoginService;
  private readonly _log: LogLine;
  private readonly _digestSuffix: string;

  constructor(accounts: Accounts, logins: LoginService, game: GameServer, log: LogLine, digestSuffix: string) {
    this._accounts = accounts;
    this._logins = logins;
    this._log = log;
    this._digestSuffix = digestSuffix;
    game.on(ClientMessageId.CS_BindUserData, (connection: GameConnection, packet: DecodedPacket) => this.onBind(connection, packet.data ?? {}));
  }

  private onBind(connection: GameConnection, data: Record<string, unknown>): void {
    const account = this._logins.accountOf(connection);
    if (account === undefined) return;
    const mobile = text(data.mobile);
    const password = text(data.password);
    let errCode = 0;
    if (account.mobile !== null) errCode = BindError.AlreadyBound;
    else if (!/^62[0-9]{8,13}$/.test(mobile) || password.length < 6 || text(data.email) !== mobile + BindMailDomain) errCode = BindError.Refused;
    else if (this._accounts.hasMobile(mobile)) errCode = BindError.NumberTaken;
    else {
      const digest = createHash('md5').update(password + this._digestSuffix).digest('hex');
      this._accounts.bindPhone(account, mobile, digest);
    }
    this._log(errCode === 0 ? `Account ${account.id} bound a phone number.` : `Binding of account ${account.id} refused with ${errCode}.`);
    connection.send(ClientMessageId.SC_BindUserData, { errCode });
  }
}
