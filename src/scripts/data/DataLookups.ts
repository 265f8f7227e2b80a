import { GameEntry } from '../../framework/runtime/index.js';
import { GameCatalogueLookup, type ICurrentGameModule, type IGameCatalogue } from '../scene/GameCatalogueLookup.js';
import { UIExtension } from '../ui/UIExtension.js';
import type { IPlayerGold } from '../ui/IPlayerGold.js';
import { DataExtension } from './DataExtension.js';
import { DataGameModule } from './gamemodule/DataGameModule.js';
import { DataUser } from './user/DataUser.js';

/** The catalogue as the facades read it; before the preload adds the modules there is none. */
const catalogue: IGameCatalogue = {
  get CurrentGameModule(): ICurrentGameModule | null {
    return GameEntry.Data?.hasData(DataGameModule) === true ? DataExtension.getGameModule().CurrentModuleData : null;
  },
  isLandscape(sceneName: string): boolean {
    return GameEntry.Data?.hasData(DataGameModule) === true ? DataExtension.getGameModule().isLandscape(sceneName) : true;
  },
};

/** The player's gold and discount as the in-game store openers read them. */
const playerGold: IPlayerGold = {
  hasDiscountCharge(): boolean {
    return GameEntry.Data?.hasData(DataUser) === true && DataExtension.hasDiscountCharge();
  },
  get GoldCoin(): number {
    return GameEntry.Data?.hasData(DataUser) === true ? (DataExtension.getUserBaseData()?.GoldCoin ?? 0) : 0;
  },
};

/** At start-up: the facades and the dialogs reach the data model through their narrow lookups. */
export function registerDataLookups(): void {
  GameCatalogueLookup.register(catalogue);
  UIExtension.setPlayerGold(playerGold);
}
