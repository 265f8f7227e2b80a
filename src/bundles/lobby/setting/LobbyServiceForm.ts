import { Button, Log, registerComponent } from '../../../engine/index.js';
import { DataExtension, UGuiForm, UIExtension, Utility } from '../../../scripts/index.js';

/** The VIP level from which the customer-service chat opens. */
const ChatVipLevel = 2;

/** Customer service: a message and the button that opens the service chat in the system browser. */
export class LobbyServiceForm extends UGuiForm {
  static override readonly TypeName: string = 'LobbyServiceForm';

  buttonJump: Button | null = null;

  override onInit(userData: unknown): void {
    super.onInit(userData);
    this.UINodeLoader.addNodeListen(this.buttonJump?.node, 'click', this.onClickJump, this);
  }

  onClickJump(): void {
    Log.info('==> onClickJump.');
    if ((DataExtension.getUserVipData()?.Level ?? 0) >= ChatVipLevel) {
      Utility.Native.openUrl(DataExtension.getDataConfig().BackstageData?.ServiceTelegramUrl ?? '');
    } else UIExtension.showMessageForm('Lobby.Service.Tip.Open.Failure2');
  }
}

registerComponent(LobbyServiceForm);
