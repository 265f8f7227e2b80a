import { ReferencePool, type IReference } from '../../../framework/libraries/index.js';
import type { GameSpriteFrame } from './IGameOperateAreaData.js';

/** Open parameter of the pay table and rules form (form 154): a title key and the images to show. */
export class GamePayTableRuleParam implements IReference {
  static readonly TypeName: string = 'GamePayTableRuleParam';

  Title = '';
  SpriteFrames: readonly GameSpriteFrame[] = [];

  static create(title: string, spriteFrames: readonly GameSpriteFrame[]): GamePayTableRuleParam {
    const param = ReferencePool.acquire(GamePayTableRuleParam);
    param.Title = title;
    param.SpriteFrames = spriteFrames;
    return param;
  }

  clear(): void {
    this.Title = '';
    this.SpriteFrames = [];
  }
}
