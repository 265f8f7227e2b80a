import { ReferencePool, type IReference } from '../../../framework/libraries/index.js';
import type { ChargeItemData, PayMethodData } from '../../../scripts/index.js';

/** What the order form sells: the item, a name shown instead of its gold, and the channel (none: the player picks). */
export class OrderChannelParam implements IReference {
  static readonly TypeName: string = 'OrderChannelParam';

  ChargeItem: ChargeItemData | null = null;
  PayMethod: PayMethodData | null = null;
  ItemName: string | null = null;

  /** Note the order: the name comes before the channel. */
  static create(chargeItem: ChargeItemData, itemName: string | null = null, payMethod: PayMethodData | null = null): OrderChannelParam {
    const param = ReferencePool.acquire(OrderChannelParam);
    param.ChargeItem = chargeItem;
    param.ItemName = itemName;
    param.PayMethod = payMethod;
    return param;
  }

  clear(): void {
    this.ChargeItem = null;
    this.PayMethod = null;
    this.ItemName = null;
  }
}
