import { readFileSync } from 'node:fs';
import protobuf from 'protobufjs';
import { ClientMessageId } from '../../src/scripts/network/ClientMessageId.js';
import type { LoginService } from '../accounts/LoginService.js';
import { seededRandom } from '../SeededRandom.js';
import type { GameConnection } from './GameConnection.js';
import type { GameServer, LogLine } from './GameServer.js';
import type { DecodedPacket } from './PacketCodec.js';

/** Symbols a reel can stop on, and the reels of a spin. */
const SymbolCount = 5;
const ReelCount = 3;
/** Three alike pay ten times the bet; the first two alike pay twice the bet. */
const ThreeAlikeMultiple = 10;
const TwoAlikeMultiple = 2;

/** Result codes of the answer. */
export const SlotRunCode = { settled: 0, refused: 1 } as const;

/** One settled or refused spin, as the server recorded it. */
export interface SlotRunRecord {
  readonly userId: number;
  readonly code: number;
  readonly bet: number;
  readonly win: number;
  /** The account's gold after the spin. */
  readonly gold: number;
  readonly symbols: readonly number[];
}

/**
 * Settles slot runs (`CS_SlotRun`) of logged-in players: takes the bet from the account's gold,
 * draws the reels from a seeded generator, pays the win, then answers with the gold change
 * (`SC_UserGold`) and the game's own result message. The result message and its schema come with
 * the hosted game, so until one is set spins are logged and left unanswered. A bet that is not a
 * whole positive amount, or above the gold, is refused: the gold stays, and the gold change and the
 * result say so.
 */
export class SlotRuns {
  /** Every answered spin, in order. */
  readonly records: SlotRunRecord[] = [];
  private readonly _game: GameServer;
  private readonly _logins: LoginService;
  private readonly _log: LogLine;
  private _random: () => number;
  private _resultId: string | null = null;

  constructor(game: GameServer, logins: LoginService, log: LogLine, seed = 1) {
    this._game = game;
    this._logins = logins;
    this._log = log;
    this._random = seededRandom(seed);
    game.on(ClientMessageId.CS_SlotRun, (connection, packet) => this.onSlotRun(connection, packet));
  }

  /** Starts the reels' generator again from a seed. */
  reseed(seed: number): void {
    this._random = seededRandom(seed);
  }

  /** The message spins are answered with (its id, the schema file that declares it and its full type name) and the game's request type. */
  setResultMessage(id: string, schemaPath: string, typeName: string, runTypeName: string): void {
    const root = protobuf.parse(readFileSync(schemaPath, 'utf8'), { keepCase: true }).root;
    this._game.codec.addType(id, root.lookupType(typeName));
    // The game's own request, with its bet, arrives under the slot-run id.
    this._game.codec.addType(ClientMessageId.CS_SlotRun, root.lookupType(runTypeName));
    this._resultId = id;
  }

  private onSlotRun(connection: GameConnection, packet: DecodedPacket): void {
    const account = this._logins.accountOf(connection);
    if (account === undefined) {
      this._log('Slot run from a connection not logged in: ignored.');
      return;
    }
    if (this._resultId === null) {
      this._log('Slot run without a result message set: unanswered.');
      return;
    }
    const bet = Number(packet.data?.bet);
    let record: SlotRunRecord;
    if (!Number.isSafeInteger(bet) || bet <= 0 || bet > account.gold) {
      record = { userId: account.id, code: SlotRunCode.refused, bet: Number.isFinite(bet) ? bet : 0, win: 0, gold: account.gold, symbols: [] };
    } else {
      const symbols: number[] = [];
      for (let reel = 0; reel < ReelCount; reel++) symbols.push(Math.floor(this._random() * SymbolCount));
      const win = bet * SlotRuns.multipleOf(symbols);
      account.gold += win - bet;
      record = { userId: account.id, code: SlotRunCode.settled, bet, win, gold: account.gold, symbols };
    }
    // A refused bet answers with the gold too: the client may have counted on gold it no longer has.
    connection.send(ClientMessageId.SC_UserGold, { gold: account.gold, can_cash_out_gold: account.gold });
    this.records.push(record);
    this._log(`Slot run of ${account.id}: code ${record.code}, bet ${record.bet}, win ${record.win}, gold ${record.gold}.`);
    connection.send(this._resultId, { code: record.code, bet: record.bet, win: record.win, gold: record.gold, symbols: [...record.symbols] });
  }

  /** How many bets a stop pays. */
  static multipleOf(symbols: readonly number[]): number {
    if (symbols.length >= 3 && symbols.every((symbol) => symbol === symbols[0])) return ThreeAlikeMultiple;
    if (symbols.length >= 2 && symbols[0] === symbols[1]) return TwoAlikeMultiple;
    return 0;
  }
}
