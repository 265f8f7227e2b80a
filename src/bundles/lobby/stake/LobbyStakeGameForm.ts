import { Log, registerComponent, WebView, type Node } from '../../../engine/index.js';
import { ReferencePool } from '../../../framework/libraries/index.js';
import { GameEntry, VarString } from '../../../framework/runtime/index.js';
import {
  BuiltinDataExtension,
  ConstantMyEvent,
  DataExtension,
  MainChannelExtension,
  SoundExtension,
  UGuiForm,
} from '../../../scripts/index.js';
import { isStakePageAddress, reLoginScript, StakeMessage, StakeMessageScheme, stakePageAddress, stakePageMessage } from './StakePage.js';

/** A window message event as a page would post one. */
export interface IWindowMessageEvent {
  readonly data: unknown;
}

/**
 * A stake game: its web page in a web view over the lobby. The page talks back through the
 * "stakegame" scheme: "close-iframe" closes the form from any page; "stake-reload" reconnects the
 * main channel, and the new token goes to the page's `reLogin`, both only while the view shows a
 * page of the stake address's origin, so the token reaches no other site.
 */
export class LobbyStakeGameForm extends UGuiForm {
  static override readonly TypeName: string = 'LobbyStakeGameForm';

  nodeWebViewRoot: Node | null = null;
  private _webView: WebView | null = null;

  get WebView(): WebView | null {
    return this._webView;
  }

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    const events = GameEntry.Event;
    if (events !== null && !events.check(ConstantMyEvent.UserLoginResult, this.onUserLoginResult, this)) {
      events.subscribe(ConstantMyEvent.UserLoginResult, this.onUserLoginResult, this);
    }
    const sceneName = userData instanceof VarString ? String(userData.Value ?? '') : '';
    if (userData instanceof VarString) ReferencePool.release(userData);
    const root = this.nodeWebViewRoot;
    if (root !== null) {
      this.removeWebView();
      root.active = true;
      const view = root.addComponent(WebView);
      view.setJavascriptInterfaceScheme(StakeMessageScheme);
      view.setOnJSCallback((target, address) => this.onWebViewCallback(target, address));
      view.url = stakePageAddress(this.stakeGameUrl(), sceneName, BuiltinDataExtension.BuildConfig?.ChannelName ?? '', DataExtension.getUserBaseData()?.AccessToken ?? '');
      this._webView = view;
    }
    SoundExtension.pauseMusic();
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    GameEntry.Event?.unsubscribe(ConstantMyEvent.UserLoginResult, this.onUserLoginResult, this);
    this.removeWebView();
    SoundExtension.resumeMusic();
    super.onClose(isShutdown, userData);
  }

  onWebViewCallback(target: WebView, address: string): void {
    Log.info(`WebView message. event='${target.node.name}', url='${address}'.`);
    const message = stakePageMessage(address);
    if (message !== null) this.onPageMessage(message);
  }

  /** Nothing in the client delivers window messages; a host that does hands them here. */
  onWindowMessage(event: IWindowMessageEvent): void {
    Log.info(`Window message. data='${String(event.data)}'.`);
    this.onPageMessage(String(event.data));
  }

  private onPageMessage(message: string): void {
    if (message === StakeMessage.Close) {
      this.removeWebView();
      if (this.nodeWebViewRoot !== null) this.nodeWebViewRoot.active = false;
      this.close(true);
      return;
    }
    if (message === StakeMessage.Reload && this.isShowingStakePage()) MainChannelExtension.reconnectNetwork();
  }

  private onUserLoginResult(): void {
    const view = this._webView;
    if (view === null || !this.isShowingStakePage()) return;
    view.evaluateJS(reLoginScript(DataExtension.getUserBaseData()?.AccessToken ?? ''));
  }

  private isShowingStakePage(): boolean {
    return this._webView !== null && isStakePageAddress(this._webView.url, this.stakeGameUrl());
  }

  private stakeGameUrl(): string {
    return DataExtension.getDataConfig().BackstageData?.StakeGameUrl ?? '';
  }

  private removeWebView(): void {
    const view = this._webView;
    this._webView = null;
    if (view?.isValid) view.destroy();
  }
}

registerComponent(LobbyStakeGameForm);
