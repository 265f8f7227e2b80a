import { ReferencePool, type IReference } from '../../../framework/libraries/index.js';

/** Open parameter of the buy free spin form (form 155): the price and what the game runs on confirm. */
export class GameBuyFreeSpinParam implements IReference {
  static readonly TypeName: string = 'GameBuyFreeSpinParam';

  GoldCoin = 0;
  Callback: (() => void) | null = null;

  static create(goldCoin: number, callback: (() => void) | null = null): GameBuyFreeSpinParam {
    const param = ReferencePool.acquire(GameBuyFreeSpinParam);
    param.GoldCoin = goldCoin;
    param.Callback = callback;
    return param;
  }

  clear(): void {
    this.GoldCoin = 0;
    this.Callback = null;
  }
}
