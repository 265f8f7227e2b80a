import { LocalizationExtension } from '../../../scripts/index.js';
import { maskPlayerName } from './PlayerNameMask.js';

/** What the marquee shows of a scroll message. */
export interface IBroadcastMessage {
  /** 2 purchase, 3 withdrawal. */
  readonly Type: number | null;
  readonly Nickname: string | null;
  readonly Value: number | null;
  /** Seconds a withdrawal took to arrive. */
  readonly Time: number | null;
}

/** Scroll-message type of a withdrawal. */
export const BroadcastWithdrawType = 3;

/** The marquee line of a message: a withdrawal with its arrival time, or a purchase. */
export function broadcastText(message: IBroadcastMessage): string {
  const name = maskPlayerName(message.Nickname);
  const amount = LocalizationExtension.formatPriceCount(message.Value ?? 0);
  if (message.Type !== BroadcastWithdrawType) return LocalizationExtension.getString('Common.Broadcast.Message3', name, amount);
  const time = message.Time ?? 0;
  const minutes = Math.floor(time / 60);
  const seconds = Math.floor(time % 60);
  return minutes > 0
    ? LocalizationExtension.getString('Common.Broadcast.Message1', name, amount, minutes, seconds)
    : LocalizationExtension.getString('Common.Broadcast.Message2', name, amount, seconds);
}
