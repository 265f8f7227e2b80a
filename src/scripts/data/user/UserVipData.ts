import type { SCUserVip } from '../../network/ServerMessages.js';

/** The player's VIP standing; `Flag` bit n - 1 set: the award of level n is collected. */
export class UserVipData {
  static readonly TypeName: string = 'UserVipData';

  Level = 0;
  ExpValue = 0;
  Charge = 0;
  Flag = 0;

  initData(message: SCUserVip): void {
    this.Level = message.level;
    this.ExpValue = message.charge;
    this.Charge = message.charge;
    this.Flag = message.flag;
  }

  clear(): void {
    this.Level = 0;
    this.ExpValue = 0;
    this.Charge = 0;
    this.Flag = 0;
  }
}
