// The open parameters of the lobby forms, joined to the typed map of form parameters.
import type { VarBoolean, VarString } from '../../framework/runtime/index.js';
import type { UIFormId } from '../../scripts/index.js';
import type { OrderChannelParam } from './store/OrderChannelParam.js';

declare module '../../scripts/ui/UIFormParamMap.js' {
  interface UIFormParamMap {
    /** True: the store opens when the discount form closes. */
    [UIFormId.LobbyDiscountForm]: VarBoolean;
    [UIFormId.PortraitDiscountForm]: VarBoolean;
    /** The scene name of the stake game. */
    [UIFormId.LobbyStakeGameForm]: VarString;
    [UIFormId.PortraitOrderChannelForm]: OrderChannelParam;
    [UIFormId.OrderChannelForm]: OrderChannelParam;
  }
}
