/*
 * Pooled carrier for one toast's text key and duration, filled by `create` and emptied by `clear`.
 */
import { ReferencePool, type IReference } from '../../framework/libraries/index.js';

/** A short message (toast): its text key and seconds on screen. */
export class CommonMessageParam implements IReference {
  static readonly TypeName = 'CommonMessageParam';

  Content: string | null = null;
  ShowTime: number | null = null;

  /**
   * The duration defaults to 2 seconds; both fields are overwritten on each acquire.
   */
  static create(content: string, showTime = 2): CommonMessageParam {
    const param = ReferencePool.acquire(CommonMessageParam);
    param.Content = content;
    param.ShowTime = showTime;
    return param;
  }

  clear(): void {
    this.Content = null;
    this.ShowTime = null;
  }
}
