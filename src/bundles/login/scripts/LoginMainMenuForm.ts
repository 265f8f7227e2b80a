import { Button, EditBox, Label, Log, NativeHost, Node, registerComponent, statsOverlay, Toggle, TouchEventType } from '../../../engine/index.js';
import { Language } from '../../../framework/libraries/index.js';
import { GameEntry, Native, ShutdownType } from '../../../framework/runtime/index.js';
import {
  BuiltinDataExtension,
  ConfigExtension,
  ConstantSetting,
  DataExtension,
  MyGameEntry,
  UGuiForm,
  UIExtension,
  UIFormId,
} from '../../../scripts/index.js';

/** A native answer as text, or "unknown" when the host gives nothing (or there is no host). */
function nativeInfo(method: string, offDevice = 'unknown'): string {
  if (!NativeHost.IsNative) return offDevice;
  const answer = Native.callNativeMethod(method);
  return answer === null || answer === undefined || answer === '' ? offDevice : String(answer);
}

/**
 * The first login screen: guest and phone login, and the debug panel that an access code opens
 * (language, overrides of the device address and the three hosts, build information, statistics).
 */
export class LoginMainMenuForm extends UGuiForm {
  static override readonly TypeName: string = 'LoginMainMenuForm';

  editBoxSecret: EditBox | null = null;
  nodeDebugInfo: Node | null = null;
  toggleDefault: Toggle | null = null;
  toggleEnglish: Toggle | null = null;
  editBoxMacId: EditBox | null = null;
  editBoxDownload: EditBox | null = null;
  editBoxServer: EditBox | null = null;
  editBoxBackend: EditBox | null = null;
  labelDebugInfo: Label | null = null;
  btnPhoneLogin: Button | null = null;
  btnVisitorLogin: Button | null = null;

  private _touchDebugInfoCount = 0;

  override onInit(userData: unknown): void {
    super.onInit(userData);
    const loader = this.UINodeLoader;
    loader.addNodeListen(this.btnPhoneLogin?.node, 'click', this.onClickPhoneLogin, this);
    loader.addNodeListen(this.btnVisitorLogin?.node, 'click', this.onClickVisitorLogin, this);
    loader.addNodeListen(this.toggleDefault?.node, 'toggle', this.onToggleDefaultLanguage, this);
    loader.addNodeListen(this.toggleEnglish?.node, 'toggle', this.onToggleEnglishLanguage, this);
    const ended = EditBox.EVENT_EDITING_DID_ENDED;
    loader.addNodeListen(this.editBoxSecret?.node, ended, this.onEditBoxSecretEnded, this);
    loader.addNodeListen(this.editBoxMacId?.node, ended, this.onEditBoxMacIdEnded, this);
    loader.addNodeListen(this.editBoxDownload?.node, ended, this.onEditBoxDownloadEnded, this);
    loader.addNodeListen(this.editBoxServer?.node, ended, this.onEditBoxServerEnded, this);
    loader.addNodeListen(this.editBoxBackend?.node, ended, this.onEditBoxBackendEnded, this);
    loader.addNodeListen(this.labelDebugInfo?.node, TouchEventType.TOUCH_END, this.onTouchDebugInfo, this);
  }

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    this.setDebugInfoActive(false);
  }

  onClickPhoneLogin(): void {
    Log.info('==> onClickPhoneLogin.');
    UIExtension.openUIForm(UIFormId.LoginPhoneLoginForm, this);
  }

  onClickVisitorLogin(): void {
    Log.info('==> onClickVisitorLogin.');
    MyGameEntry.MainChannel?.loginByVisitor();
  }

  onEditBoxSecretEnded(): void {
    const box = this.editBoxSecret;
    if (box === null || box.string === '') return;
    const code = ConfigExtension.getDebugAccessCode();
    this.setDebugInfoActive(code !== '' && box.string === code);
    box.string = '';
  }

  onToggleDefaultLanguage(): void {
    this.changeLanguage(GameEntry.Base?.DefaultLanguage ?? Language.Unspecified);
  }

  onToggleEnglishLanguage(): void {
    this.changeLanguage(Language.English);
  }

  onEditBoxMacIdEnded(): void {
    const text = this.editedText('onEditBoxMacIdEnded', this.editBoxMacId);
    MyGameEntry.MainChannel?.setTestDeviceAddress(text);
  }

  onEditBoxDownloadEnded(): void {
    BuiltinDataExtension.BuildConfig?.setTestDownloadUrl(this.editedText('onEditBoxDownloadEnded', this.editBoxDownload));
    this.updateDebugInfo();
  }

  onEditBoxServerEnded(): void {
    BuiltinDataExtension.BuildConfig?.setTestServerIp(this.editedText('onEditBoxServerEnded', this.editBoxServer));
    this.updateDebugInfo();
  }

  onEditBoxBackendEnded(): void {
    BuiltinDataExtension.BuildConfig?.setTestBackendUrl(this.editedText('onEditBoxBackendEnded', this.editBoxBackend));
    this.updateDebugInfo();
  }

  /** Odd taps show the engine's statistics, even taps hide them. */
  onTouchDebugInfo(): void {
    this._touchDebugInfoCount += 1;
    statsOverlay.shown = this._touchDebugInfoCount % 2 === 1;
  }

  setDebugInfoActive(shown: boolean): void {
    if (this.nodeDebugInfo !== null) this.nodeDebugInfo.active = shown;
    DataExtension.getDataConfig().IsOpenDebugMode = shown;
    if (!shown) return;
    this.updateLanguage();
    this.updateDebugInfo();
  }

  updateLanguage(): void {
    const isDefault = GameEntry.Localization?.Language === GameEntry.Base?.DefaultLanguage;
    const toggle = isDefault ? this.toggleDefault : this.toggleEnglish;
    if (toggle !== null) toggle.isChecked = true;
  }

  updateDebugInfo(): void {
    if (this.labelDebugInfo === null) return;
    const config = BuiltinDataExtension.BuildConfig;
    const channel = MyGameEntry.MainChannel;
    this.labelDebugInfo.string =
      `Channel=${config?.ChannelName ?? ''}, ServerUrl=${config?.ServerUrl ?? ''}, Version=${nativeInfo('getAppVersionCode', '1')}` +
      `, DeviceAddress=${channel?.DeviceAddress ?? ''}, DownloadUrl=${config?.DownloadUrl ?? ''}` +
      `, IsVPN=${nativeInfo('getIsVpn')}, CloudDevice=${nativeInfo('checkIfCloudDevice')}, simCountryCode=${nativeInfo('getSimCountryIso')}`;
  }

  private editedText(handler: string, box: EditBox | null): string {
    const text = box?.string ?? '';
    Log.info(`${handler} input='${text}'.`);
    return text;
  }

  /** Stores the language and restarts, unless it already is the running one. */
  private changeLanguage(language: Language): void {
    if (GameEntry.Localization?.Language === language) return;
    GameEntry.Setting?.setNumber(ConstantSetting.Language, language);
    GameEntry.shutdown(ShutdownType.Restart);
  }
}

registerComponent(LoginMainMenuForm);
