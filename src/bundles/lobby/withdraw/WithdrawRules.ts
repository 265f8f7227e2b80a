import { LocalizationExtension } from '../../../scripts/index.js';
import { payoutAccountDigits } from './PayoutAccount.js';

/** What a withdraw option needs for the rules: gold taken, cash paid, lowest VIP level. */
export interface IWithdrawOption {
  readonly Gold: number | null;
  readonly Cash: number | null;
  readonly Vip: number | null;
}

/** What the withdraw form has at Confirm. */
export interface IWithdrawAttempt {
  readonly channelName: string | null;
  readonly account: string;
  readonly nickname: string;
  readonly gold: number;
  /** Sorted by `Cash` ascending. */
  readonly options: readonly IWithdrawOption[];
  readonly selectedIndex: number | null;
  /** Full lobby: the VIP gates apply. */
  readonly enableSideB: boolean;
  readonly totalCharge: number;
  readonly totalWithdraw: number;
  readonly vipLevel: number;
}

/** A refused attempt: a message, or a VIP prompt whose yes opens the VIP form. */
export interface IWithdrawRefusal {
  readonly kind: 'message' | 'vip';
  /** The dictionary key of the content. */
  readonly key: string;
  readonly args: readonly (string | number)[];
}

/** An attempt that passes: what `CS_CashOut` carries besides the user id. */
export interface IWithdrawRequest {
  readonly kind: 'send';
  readonly option: IWithdrawOption;
  readonly bankNum: string;
}

export type WithdrawDecision = IWithdrawRefusal | IWithdrawRequest;

const refuse = (kind: 'message' | 'vip', key: string, ...args: (string | number)[]): IWithdrawRefusal => ({ kind, key, args });
const num = (value: number | null | undefined): number => value ?? 0;

/**
 * The option the form selects: the largest whose `Cash` does not exceed the limit (the
 * player's `LimitCash` over the display scale), the largest of all when even the smallest
 * exceeds it. With no option or a limit of 0 or less the index stays as it is.
 */
export function defaultWithdrawIndex(options: readonly IWithdrawOption[], limit: number, current: number): number {
  if (options.length === 0 || !(limit > 0)) return current;
  let index = options.length - 1;
  for (let i = 0; i < options.length; i++) {
    if (num(options[i]!.Cash) <= limit) index = i;
  }
  return index;
}

/** Gold still withdrawable today: every option open to the VIP level, less what was withdrawn. */
export function leftWithdrawGold(options: readonly IWithdrawOption[], vipLevel: number, totalWithdraw: number): number {
  let sum = 0;
  for (const option of options) if (num(option.Vip) <= vipLevel) sum += num(option.Gold);
  return sum - totalWithdraw;
}

/** The Confirm gates in their order; the first that fails decides. */
export function decideWithdraw(attempt: IWithdrawAttempt): WithdrawDecision {
  if (attempt.channelName === null || attempt.channelName === '') return refuse('message', 'Lobby.Withdraw.Tip.Method.Error');
  if (attempt.account === '') return refuse('message', 'Lobby.Withdraw.Tip.Input.Error');
  const bankNum = payoutAccountDigits(attempt.channelName, attempt.account);
  if (bankNum === null) return refuse('message', 'Lobby.Withdraw.Tip.Input.Error2');
  if (attempt.nickname === '') return refuse('message', 'Lobby.Withdraw.Tip.Input.Error');
  const first = attempt.options[0];
  // Without an option there is nothing to withdraw, and the later gates have nothing to read.
  if (first === undefined) return refuse('message', 'Lobby.Withdraw.Tip.No.Option');
  if (attempt.gold < num(first.Gold)) return refuse('message', 'Lobby.Withdraw.Tip.Too.Less', LocalizationExtension.formatCoinCount(num(first.Gold)));
  const sideB = attempt.enableSideB;
  if (sideB && attempt.totalCharge === 0) return refuse('vip', 'Lobby.Withdraw.Tip.Only.Vip');
  const option = attempt.options[attempt.selectedIndex ?? 0] ?? first;
  if (attempt.gold < num(option.Gold)) return refuse('message', 'Lobby.Withdraw.Tip.Not.Enough');
  const left = leftWithdrawGold(attempt.options, attempt.vipLevel, attempt.totalWithdraw);
  if (sideB && left <= 0) return refuse('vip', 'Lobby.Withdraw.Tip.Need.Level.Up', attempt.vipLevel + 1);
  if (sideB && attempt.vipLevel < num(option.Vip)) {
    return refuse('vip', 'Lobby.Withdraw.Tip.Too.Low.Level', LocalizationExtension.formatCoinCount(left), attempt.vipLevel + 1);
  }
  return { kind: 'send', option, bankNum };
}
