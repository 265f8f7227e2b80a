import { ClientMessageId } from '../../src/scripts/network/ClientMessageId.js';
import type { Account } from '../accounts/Accounts.js';
import type { LoginService } from '../accounts/LoginService.js';
import type { GameConnection } from './GameConnection.js';
import type { LobbyCatalogue } from './LobbyAnswers.js';
import type { GameServer, LogLine } from './GameServer.js';
import type { DecodedPacket } from './PacketCodec.js';
import { checkList } from '../state/StateShape.js';

/** The starter pack's user-flag bit and the gold it credits once. */
const StarterPackBit = 0;
export const DevStarterPackGold = 10_000;
/** Prop id of gold coins in an award. */
const GoldPropId = 1;
/** The server's day starts at midnight in Jakarta (UTC+7). */
const ServerOffsetMilliseconds = 7 * 3_600_000;
const DayMilliseconds = 86_400_000;
const CycleDays = 7;

/** One account's seven-day check-in cycle. */
interface CheckIn {
  /** Today's day of the cycle, 1 to 7. */
  day: number;
  /** The server day number of the last collected check-in, or none. */
  lastSigned: number | null;
}

/** The stored check-in cycles, one entry per account. */
export type CheckInStates = readonly (CheckIn & { readonly accountId: number })[];

export function checkCheckInStates(value: unknown): CheckInStates {
  return checkList(value, { accountId: 'number', day: 'number', lastSigned: 'number?' }, 'Check-in');
}

export interface LobbyRewardsOptions {
  /** The server's wall clock in milliseconds; the system clock by default. */
  readonly now?: () => number;
  /** The check-in gold of each day and the VIP levels with their awards, as the lobby's answers give them. */
  readonly catalogue: Pick<LobbyCatalogue, 'signDays' | 'vipLevels'>;
}

/**
 * The lobby's rewards: the daily check-in cycle, user flags (the starter pack credits its gold
 * once), VIP awards, purchases reported by the client's analytics, and prop awards pushed when a
 * test asks. Every request is answered from the account's own state; one that the state does not
 * allow gets no award.
 */
export class LobbyRewards {
  /** Order numbers the client reported as handed to analytics, in order. */
  readonly reportedOrders: { accountId: number; orderID: string }[] = [];
  /** Keeps the reported orders for a test to read; off in a dev server that does not record. */
  recording = true;

  private readonly _logins: Pick<LoginService, 'accountOf' | 'connectionsOf'>;
  private readonly _log: LogLine;
  private readonly _now: () => number;
  private readonly _checkIns = new Map<number, CheckIn>();
  private readonly _catalogue: Pick<LobbyCatalogue, 'signDays' | 'vipLevels'>;

  constructor(game: GameServer, logins: Pick<LoginService, 'accountOf' | 'connectionsOf'>, log: LogLine, options: LobbyRewardsOptions) {
    this._logins = logins;
    this._log = log;
    this._now = options.now ?? (() => Date.now());
    this._catalogue = options.catalogue;
    const on = (name: keyof typeof ClientMessageId, handler: (connection: GameConnection, account: Account, data: Record<string, unknown>) => void): void => {
      game.on(ClientMessageId[name], (connection: GameConnection, packet: DecodedPacket) => {
        const account = logins.accountOf(connection);
        if (account === undefined) {
          this._log(`${name} without a login ignored.`);
          return;
        }
        handler(connection, account, packet.data ?? {});
      });
    };
    on('CS_UserSign', (connection, account) => this.onUserSign(connection, account));
    on('CS_UserFlagUpdate', (connection, account, data) => this.onUserFlagUpdate(connection, account, Number(data.index)));
    on('CS_VipAward', (connection, account, data) => this.onVipAward(connection, account, Number(data.level)));
    on('CS_NotifyPayEventDeal', (_connection, account, data) => {
      if (this.recording) this.reportedOrders.push({ accountId: account.id, orderID: String(data.orderID ?? '') });
    });
  }

  saveState(): CheckInStates {
    return [...this._checkIns].map(([accountId, state]) => ({ accountId, ...state }));
  }

  loadState(states: CheckInStates): void {
    this._checkIns.clear();
    for (const { accountId, day, lastSigned } of states) this._checkIns.set(accountId, { day, lastSigned });
  }

  /** Today's check-in state of the account: its day of the cycle and whether it is collected. */
  checkInOf(account: Account): { day: number; collected: boolean } {
    const state = this.checkIn(account);
    return { day: state.day, collected: state.lastSigned === this.today() };
  }

  /** Pushes `SC_PropAward` to the account's open connections; gold coins in it are credited first. */
  pushPropAward(account: Account, awards: readonly { id: number; count: number }[]): void {
    for (const award of awards) if (award.id === GoldPropId && award.count > 0) account.gold += award.count;
    for (const connection of this._logins.connectionsOf(account)) {
      connection.send(ClientMessageId.SC_PropAward, { data: awards.map((award) => ({ id: award.id, count: award.count })) });
      this.sendGold(connection, account);
    }
  }

  private today(): number {
    return Math.floor((this._now() + ServerOffsetMilliseconds) / DayMilliseconds);
  }

  /** The account's cycle moved on to today: the next day after a collected yesterday, else day 1. */
  private checkIn(account: Account): CheckIn {
    let state = this._checkIns.get(account.id);
    if (state === undefined) {
      state = { day: 1, lastSigned: null };
      this._checkIns.set(account.id, state);
    }
    const today = this.today();
    if (state.lastSigned !== null && state.lastSigned < today) {
      state.day = state.lastSigned === today - 1 ? (state.day % CycleDays) + 1 : 1;
      state.lastSigned = null;
    }
    return state;
  }


  private onUserSign(connection: GameConnection, account: Account): void {
    const state = this.checkIn(account);
    const today = this.today();
    if (state.lastSigned !== today) {
      state.lastSigned = today;
      const gold = this._catalogue.signDays.find((entry) => entry.day === state.day)?.gold ?? 0;
      account.gold += gold;
      this._log(`Check-in day ${state.day} of account ${account.id}: ${gold} gold.`);
      this.sendGold(connection, account);
    }
    // A second request the same day only repeats the state.
    const { day, collected } = this.checkInOf(account);
    connection.send(ClientMessageId.SC_UserSign, { daysign: day, isdaysign: collected });
  }

  private onUserFlagUpdate(connection: GameConnection, account: Account, index: number): void {
    if (!Number.isInteger(index) || index < 0 || index > 31) {
      this._log(`User flag ${index} refused.`);
      return;
    }
    const bit = 2 ** index;
    const wasSet = (account.userFlag & bit) !== 0;
    account.userFlag = (account.userFlag | bit) >>> 0;
    connection.send(ClientMessageId.SC_UserFlagUpdate, { index });
    if (index === StarterPackBit && !wasSet) {
      account.gold += DevStarterPackGold;
      this.sendGold(connection, account);
    }
  }

  /** Only a level the account has reached and not yet collected gives its award. */
  private onVipAward(connection: GameConnection, account: Account, level: number): void {
    const entry = this._catalogue.vipLevels.find((candidate) => candidate.level === level);
    const bit = 2 ** (level - 1);
    if (entry === undefined || level > account.vipLevel || (account.vipFlag & bit) !== 0) {
      this._log(`VIP award of level ${level} refused for account ${account.id}.`);
      return;
    }
    account.vipFlag = (account.vipFlag | bit) >>> 0;
    for (const award of entry.award) if (award.id === GoldPropId) account.gold += award.count;
    connection.send(ClientMessageId.SC_VipAward, { level });
    this.sendGold(connection, account);
  }

  private sendGold(connection: GameConnection, account: Account): void {
    connection.send(ClientMessageId.SC_UserGold, { gold: account.gold, can_cash_out_gold: account.gold });
  }
}
