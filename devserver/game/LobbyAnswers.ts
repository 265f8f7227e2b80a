import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ClientMessageId, type ClientMessageName } from '../../src/scripts/network/ClientMessageId.js';
import type { GameConnection } from './GameConnection.js';
import type { GameServer } from './GameServer.js';

/** The game catalogue the client ships; the server lists every downloaded game of it. */
export const GameModuleTablePath = fileURLToPath(new URL('../../src/bundles/common/datatables/GameModule.txt', import.meta.url));

/** What the lobby's answers read of one player beside the account's own fields. */
export interface LobbyAccount {
  firstCharge: boolean;
  secondCharge: boolean;
  /** Days checked in so far this week. */
  signDays: number;
  signedToday: boolean;
}

export function newLobbyAccount(): LobbyAccount {
  return { firstCharge: false, secondCharge: false, signDays: 0, signedToday: false };
}

/** The offers, VIP levels, check-in awards and payout steps the server holds for every player. */
export interface LobbyCatalogue {
  readonly chargeItems: readonly { id: number; price: number; gold: number; type: number; product_id: string; bonusGold: number }[];
  readonly vipLevels: readonly { level: number; charge: number; award: { id: number; count: number }[] }[];
  readonly signDays: readonly { day: number; gold: number }[];
  readonly cashSteps: readonly { id: number; gold: number; cash: number; fee: number; limitTimes: number; cashTimes: number; vip: number }[];
}

export const DefaultLobbyCatalogue: LobbyCatalogue = {
  chargeItems: [
    // Types as the client reads them: 0 the store's items, 2 and 3 the first and second discount
    // offer. Every price lies within a payment channel's bounds (above its minimum).
    { id: 1, price: 20_000, gold: 20_000, type: 2, product_id: 'discount.20k', bonusGold: 20_000 },
    { id: 2, price: 50_000, gold: 50_000, type: 3, product_id: 'discount.50k', bonusGold: 25_000 },
    { id: 11, price: 20_000, gold: 20_000, type: 0, product_id: 'store.20k', bonusGold: 0 },
    { id: 12, price: 100_000, gold: 100_000, type: 0, product_id: 'store.100k', bonusGold: 5_000 },
  ],
  vipLevels: [1, 2, 3, 4, 5].map((level) => ({ level, charge: 100_000 * level * level, award: [{ id: 1, count: 5_000 * level }] })),
  signDays: [1, 2, 3, 4, 5, 6, 7].map((day) => ({ day, gold: day === 7 ? 20_000 : 1_000 * day })),
  cashSteps: [
    { id: 1, gold: 50_000, cash: 50_000, fee: 2_500, limitTimes: 3, cashTimes: 0, vip: 0 },
    { id: 2, gold: 200_000, cash: 200_000, fee: 5_000, limitTimes: 3, cashTimes: 0, vip: 1 },
  ],
};

/** The distinct non-zero server ids of the catalogue table's rows. */
export function downloadedServerIds(tableText: string): number[] {
  const ids: number[] = [];
  for (const line of tableText.split(/\r?\n/)) {
    if (line.trimStart().startsWith('#') || line.trim() === '') continue;
    // Columns: (empty), Id, Comment, ServerId, ...
    const serverId = Number(line.split('\t')[3]);
    if (Number.isInteger(serverId) && serverId !== 0 && !ids.includes(serverId)) ids.push(serverId);
  }
  return ids;
}

/**
 * The game server's answers to the lobby's data requests, each read from the asking player's
 * account. A request named in `silentOn` (the server's one switch of unanswered messages) gets no
 * answer, so a client's data wait can run out.
 */
export class LobbyAnswers {
  private readonly _silentOn: ReadonlySet<string>;
  private readonly _accountOf: (connection: GameConnection) => LobbyAccount;
  private readonly _catalogue: LobbyCatalogue;
  private readonly _serverIds: number[];
  /** The version of a game's bundle in the version answer; the bundle host sets the ones it serves. */
  versionOf: (serverId: number) => number = () => 1;

  constructor(
    accountOf: (connection: GameConnection) => LobbyAccount,
    silentOn: ReadonlySet<string>,
    catalogue = DefaultLobbyCatalogue,
    tableText = readFileSync(GameModuleTablePath, 'utf8'),
  ) {
    this._accountOf = accountOf;
    this._silentOn = silentOn;
    this._catalogue = catalogue;
    this._serverIds = downloadedServerIds(tableText);
  }

  /** Sets the handlers of the lobby's requests on the server. */
  install(server: GameServer): void {
    const catalogue = this._catalogue;
    this.answer(server, 'CS_ResVersion', 'SC_ResVersion', () => ({ data: this._serverIds.map((id) => ({ server: id, version: this.versionOf(id) })) }));
    this.answer(server, 'CS_ChargeInfo', 'SC_ChargeInfo', () => ({ data: catalogue.chargeItems.map((item) => ({ ...item })) }));
    this.answer(server, 'CS_ChargeUser', 'SC_ChargeUser', (account) => ({ first_charge: account.firstCharge, second_charge: account.secondCharge }));
    this.answer(server, 'CS_VipData', 'SC_VipData', () => ({
      data: catalogue.vipLevels.map((level) => ({ level: level.level, charge: level.charge, award: level.award.map((award) => ({ ...award })) })),
    }));
    this.answer(server, 'CS_GetSignData', 'SC_GetSignData', (account) => ({ daysign: account.signDays, isdaysign: account.signedToday }));
    this.answer(server, 'CS_ConfigSignDay', 'SC_ConfigSignDay', () => ({ data: catalogue.signDays.map((day) => ({ ...day })) }));
    this.answer(server, 'CS_CashConfig', 'SC_CashConfig', () => ({ datas: catalogue.cashSteps.map((step) => ({ ...step })) }));
  }

  private answer(server: GameServer, request: ClientMessageName, answer: ClientMessageName, build: (account: LobbyAccount) => Record<string, unknown>): void {
    server.on(ClientMessageId[request], (connection) => {
      if (this._silentOn.has(request)) return;
      connection.send(ClientMessageId[answer], build(this._accountOf(connection)));
    });
  }
}
