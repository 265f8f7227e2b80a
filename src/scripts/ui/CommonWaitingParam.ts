import { ReferencePool, type IReference } from '../../framework/libraries/index.js';

/** The busy overlay: an optional text key and seconds until it closes itself. */
export class CommonWaitingParam implements IReference {
  static readonly TypeName = 'CommonWaitingParam';

  Content: string | null = null;
  ShowTime: number | null = null;

  static create(content = '', showTime = 5): CommonWaitingParam {
    const param = ReferencePool.acquire(CommonWaitingParam);
    param.Content = content;
    param.ShowTime = showTime;
    return param;
  }

  clear(): void {
    this.Content = null;
    this.ShowTime = null;
  }
}
