import { ReferencePool, type IReference } from '../../../framework/libraries/index.js';

/** Open parameter of the in-game message box (form 156). */
export class GameTipMessageParam implements IReference {
  static readonly TypeName: string = 'GameTipMessageParam';

  Content = '';
  Callback: ((confirmed: boolean) => void) | null = null;
  ShowClose = true;
  /** Seconds of game time until the box closes by itself; none: it waits for a button. */
  AutoClose: number | null = null;

  static create(
    content: string,
    callback: ((confirmed: boolean) => void) | null,
    showClose = true,
    autoClose: number | null = null,
  ): GameTipMessageParam {
    const param = ReferencePool.acquire(GameTipMessageParam);
    param.Content = content;
    param.Callback = callback;
    param.ShowClose = showClose;
    param.AutoClose = autoClose;
    return param;
  }

  clear(): void {
    this.Content = '';
    this.Callback = null;
    this.ShowClose = true;
    this.AutoClose = null;
  }
}
