import { GameEntry } from '../../framework/runtime/index.js';
import { DataCache } from './cache/DataCache.js';
import { DataConfig } from './config/DataConfig.js';
import { DataGameModule } from './gamemodule/DataGameModule.js';
import { DataMailBox } from './mailbox/DataMailBox.js';
import { DataPacket } from './packet/DataPacket.js';
import { DataUser } from './user/DataUser.js';
import type { UserBaseData } from './user/UserBaseData.js';
import type { UserOtherData } from './user/UserOtherData.js';
import type { UserVipData } from './user/UserVipData.js';

function data(): NonNullable<typeof GameEntry.Data> {
  const component = GameEntry.Data;
  if (component === null) throw new Error('Data component is invalid.');
  return component;
}

/** How procedures and screens reach the data modules and the user records. */
export class DataExtension {
  private constructor() {}

  static getDataUser(): DataUser {
    return data().getData(DataUser);
  }

  static getUserBaseData(): UserBaseData | null {
    return DataExtension.getDataUser().UserBaseData;
  }

  static getUserOtherData(): UserOtherData | null {
    return DataExtension.getDataUser().UserOtherData;
  }

  static getUserVipData(): UserVipData | null {
    return DataExtension.getDataUser().UserVipData;
  }

  static getGameModule(): DataGameModule {
    return data().getData(DataGameModule);
  }

  static getDataConfig(): DataConfig {
    return data().getData(DataConfig);
  }

  static getDataPacket(): DataPacket {
    return data().getData(DataPacket);
  }

  static getDataCache(): DataCache {
    return data().getData(DataCache);
  }

  static getDataMailBox(): DataMailBox {
    return data().getData(DataMailBox);
  }

  /** Whether the first-top-up offer shows: some discount item is still unbought. */
  static hasDiscountCharge(): boolean {
    const items = DataExtension.getDataConfig().getDiscountChargeData();
    const other = DataExtension.getUserOtherData();
    const first = other?.DiscountCharge1 ?? false;
    const second = other?.DiscountCharge2 ?? false;
    if (items.length === 0) return false;
    if (items.length === 1) return !first;
    return !(first && second);
  }

  /**
   * The logout reset: the user records cleared in place, the client flags back, the password and
   * the last login type forgotten, the lobby place reset, and the mails released so that the next
   * account never sees them.
   */
  static clearDataLogin(): void {
    const user = DataExtension.getDataUser();
    user.UserBaseData?.clear();
    user.UserOtherData?.clear();
    user.UserVipData?.clear();
    const config = DataExtension.getDataConfig();
    config.IsOpenDebugMode = false;
    config.IsPopupDialog = true;
    user.LoginPassword = null;
    const cache = DataExtension.getDataCache();
    cache.deleteLastLoginType();
    cache.clearLobbyMainMenuRoomInfo();
    DataExtension.getDataMailBox().clearMails();
  }
}
