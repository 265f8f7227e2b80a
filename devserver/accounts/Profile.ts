/*
 * Applies profile changes that arrive as game messages and answers each with the value now held. A
 * message passes a shared wrapper that finds the logged-in account, then a handler that validates
 * the field, stores it and replies. Avatar, frame, gender and signature live in a map keyed by
 * account id, while the nickname is written to the account itself. The map goes through
 * `saveState` and `loadState` to last across runs.
 */
import { ClientMessageId } from '../../src/scripts/network/ClientMessageId.js';
import type { DecodedPacket } from '../game/PacketCodec.js';
import type { GameConnection } from '../game/GameConnection.js';
import type { GameServer } from '../game/GameServer.js';
import type { Account } from './Accounts.js';
import type { LoginService } from './LoginService.js';
import { checkList } from '../state/StateShape.js';

/** What a player may change of the profile. */
export interface ProfileState {
  avatar: number;
  frame: number;
  gender: number;
  signature: string;
}

/** The stored profiles: one entry per account that changed its profile. */
export type ProfileStates = readonly (ProfileState & { readonly accountId: number })[];

/**
 * Names only the kind of each field; the ranges, such as avatars below 20, are tested in the
 * handlers when a change arrives.
 */
export function checkProfileStates(value: unknown): ProfileStates {
  return checkList(value, { accountId: 'number', avatar: 'number', frame: 'number', gender: 'number', signature: 'string' }, 'Profile');
}

/** Heads the client offers. */
const AvatarCount = 20;
const MaxNickLength = 20;

/**
 * Gives null for text, fractions and NaN, so '3' and 3.5 are both refused while 3 passes.
 */
function integer(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * The profile changes of a logged-in player: a valid change is stored, and every answer carries
 * the stored value, so a refused change answers with what the player had. Frames go up to the
 * player's VIP level; the nickname is the account's.
 */
export class Profile {
  private readonly _logins: LoginService;
  private readonly _states = new Map<number, ProfileState>();

  constructor(logins: LoginService, game: GameServer) {
    this._logins = logins;
    const on = (name: keyof typeof ClientMessageId, handler: (connection: GameConnection, account: Account, data: Record<string, unknown>) => void): void => {
      game.on(ClientMessageId[name], (connection: GameConnection, packet: DecodedPacket) => {
        // Without a completed login the message is dropped unanswered. A packet without data
        // becomes an empty object, so its fields fail validation and the handler still replies.
        const account = this._logins.accountOf(connection);
        if (account !== undefined) handler(connection, account, packet.data ?? {});
      });
    };
    on('CS_UserChangeAvatar', (connection, account, data) => {
      const state = this.stateOf(account);
      const avatar = integer(data.avatar);
      if (avatar !== null && avatar >= 0 && avatar < AvatarCount && data.userid === account.id) state.avatar = avatar;
      connection.send(ClientMessageId.SC_UserChangeAvatar, { avatar: state.avatar });
    });
    on('CS_UserChangeAvatarFrame', (connection, account, data) => {
      const state = this.stateOf(account);
      const frame = integer(data.frame);
      // At VIP level 0 only frame 0 passes; at level 3, frames 0 to 3. The level is compared only
      // at the moment of the change.
      if (frame !== null && frame >= 0 && frame <= account.vipLevel) state.frame = frame;
      connection.send(ClientMessageId.SC_UserChangeAvatarFrame, { frame: state.frame });
    });
    on('CS_UserChangeGender', (connection, account, data) => {
      const state = this.stateOf(account);
      const gender = integer(data.gender);
      if (gender === 0 || gender === 1) state.gender = gender;
      connection.send(ClientMessageId.SC_UserChangeGender, { gender: state.gender });
    });
    on('CS_UserModifyNick', (connection, account, data) => {
      const nick = typeof data.nick === 'string' ? data.nick.trim() : '';
      // The length is taken after trimming, so a nickname of spaces is refused. The accounts' own
      // state saves the result.
      if (nick.length > 0 && nick.length <= MaxNickLength && data.userid === account.id) account.nick = nick;
      connection.send(ClientMessageId.SC_UserModifyNick, { nick: account.nick });
    });
    on('CS_UserModifySignature', (connection, account, data) => {
      const state = this.stateOf(account);
      if (typeof data.signature === 'string') state.signature = data.signature;
      connection.send(ClientMessageId.SC_UserModifySignature, { signature: state.signature });
    });
  }

  saveState(): ProfileStates {
    // Includes accounts still holding defaults, because `stateOf` adds an entry even when the
    // change is then refused.
    return [...this._states].map(([accountId, state]) => ({ accountId, ...state }));
  }

  loadState(states: ProfileStates): void {
    this._states.clear();
    for (const { accountId, avatar, frame, gender, signature } of states) this._states.set(accountId, { avatar, frame, gender, signature });
  }

  /**
   * Returns the live entry, so handlers change it in place without storing it back.
   */
  stateOf(account: Account): ProfileState {
    let state = this._states.get(account.id);
    if (state === undefined) {
      state = { avatar: 0, frame: 0, gender: 0, signature: '' };
      this._states.set(account.id, state);
    }
    return state;
  }
}
