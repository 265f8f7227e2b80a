/*
 * Shows and changes the lobby's sound and music switches, prints version information and logs the
 * player out. Opening reads the stored mute flags and places both knobs at once; a later toggle
 * slides the knob, stores the inverted flag and applies it. Both switches share one knob routine,
 * which relies on the rest positions measured during initialisation. Logout does its work in the
 * close callback.
 */
import { Button, Label, Log, Node, registerComponent, Toggle, tween, Tween } from '../../../engine/index.js';
import { GameEntry } from '../../../framework/runtime/index.js';
import {
  BuiltinDataExtension,
  ConstantSetting,
  DataExtension,
  MainChannelExtension,
  SoundExtension,
  UGuiForm,
  Utility,
} from '../../../scripts/index.js';
import { displayedVersion } from './DisplayedVersion.js';

const LobbyGroup = 'Lobby';
const LobbyMusic = 'LobbyMusic';
const KnobSeconds = 0.1;

/** What logout needs of the lobby procedure. */
interface ILobbyLogout {
  switchToLogin(): void;
}

function hasSwitchToLogin(procedure: unknown): procedure is ILobbyLogout {
  // The check goes by the method and not by a class, and a null or undefined procedure simply
  // gives false.
  return typeof (procedure as Partial<ILobbyLogout> | null)?.switchToLogin === 'function';
}

/** Switches for the lobby's sound effects and music (stored as mute flags), the version line and logout. */
export class LobbySettingForm extends UGuiForm {
  static override readonly TypeName: string = 'LobbySettingForm';

  toggleSound: Toggle | null = null;
  toggleMusic: Toggle | null = null;
  nodeSoundIcon: Node | null = null;
  nodeMusicIcon: Node | null = null;
  labelVersion: Label | null = null;
  labelDebug: Label | null = null;
  buttonLogout: Button | null = null;

  private _soundSettingName = '';
  private _musicSettingName = '';
  private _soundIconInitPosX = 0;
  private _musicIconInitPosX = 0;

  override onInit(userData: unknown): void {
    super.onInit(userData);
    const loader = this.UINodeLoader;
    loader.addNodeListen(this.toggleSound?.node, 'toggle', this.onToggleSound, this);
    loader.addNodeListen(this.toggleMusic?.node, 'toggle', this.onToggleMusic, this);
    loader.addNodeListen(this.buttonLogout?.node, 'click', this.onClickLogout, this);
    // The keys are built before the first opening, which reads both flags through them.
    this._soundSettingName = `${ConstantSetting.SoundGroupMuted}.${LobbyGroup}`;
    this._musicSettingName = `${ConstantSetting.SoundGroupMuted}.${LobbyMusic}`;
    // Only the distance from the centre is kept, so it does not matter on which side the knob was
    // placed. A knob at -20 gives 20: on is x = 20, off is x = -20.
    this._soundIconInitPosX = Math.abs(this.nodeSoundIcon?.position.x ?? 0);
    this._musicIconInitPosX = Math.abs(this.nodeMusicIcon?.position.x ?? 0);
  }

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    const setting = GameEntry.Setting;
    // The setting says muted while the switch says on, hence the negation. A flag never stored, or
    // no setting component, counts as not muted and so as on.
    const soundOn = !(setting?.getBoolean(this._soundSettingName, false) ?? false);
    if (this.toggleSound !== null) this.toggleSound.isChecked = soundOn;
    // Without animation the knob is already in place when the form appears.
    this.updateSoundToggle(soundOn, false);
    const musicOn = !(setting?.getBoolean(this._musicSettingName, false) ?? false);
    if (this.toggleMusic !== null) this.toggleMusic.isChecked = musicOn;
    this.updateMusicToggle(musicOn, false);
    this.initVersion();
  }

  onToggleSound(toggle: Toggle): void {
    const checked = toggle.isChecked;
    Log.info(`==> onToggleSound checked is '${String(checked)}'.`);
    this.updateSoundToggle(checked, true);
    // The sound facade stores the flag under the group's setting name.
    SoundExtension.setGroupMute(LobbyGroup, !checked);
  }

  onToggleMusic(toggle: Toggle): void {
    const checked = toggle.isChecked;
    Log.info(`==> onToggleMusic checked is '${String(checked)}'.`);
    this.updateMusicToggle(checked, true);
    // The music flag is written and saved here, separately from the call that mutes the music.
    GameEntry.Setting?.setBoolean(this._musicSettingName, !checked);
    GameEntry.Setting?.save();
    SoundExtension.setMusicMute(!checked);
  }

  onClickLogout(): void {
    Log.info('==> onClickLogout.');
    // The callback is set before close is called. It clears the login data first, then switches
    // the procedure, and closes the connection last, even when the running procedure has no
    // switchToLogin.
    this.CloseCallback = () => {
      DataExtension.clearDataLogin();
      const procedure: unknown = GameEntry.Procedure?.CurrentProcedure;
      if (hasSwitchToLogin(procedure)) procedure.switchToLogin();
      else Log.warn('Logout: the running procedure can not switch to login.');
      MainChannelExtension.closeNetworkConnect();
    };
    this.close(false);
  }

  private updateSoundToggle(on: boolean, animated: boolean): void {
    this.moveKnob(this.toggleSound, this.nodeSoundIcon, this._soundIconInitPosX, on, animated);
  }

  private updateMusicToggle(on: boolean, animated: boolean): void {
    this.moveKnob(this.toggleMusic, this.nodeMusicIcon, this._musicIconInitPosX, on, animated);
  }

  private moveKnob(toggle: Toggle | null, knob: Node | null, initX: number, on: boolean, animated: boolean): void {
    if (knob !== null) {
      const target = { x: on ? initX : -initX, y: knob.position.y };
      // Quick toggling would otherwise leave two tweens pulling the same knob to opposite sides.
      Tween.stopAllByTarget(knob);
      if (animated) tween(knob).to(KnobSeconds, { position: target }).start();
      else knob.setPosition(target.x, target.y);
    }
    // The background child is found by name, so renaming that node would leave the off look
    // unchanged. It is transparent while the switch is on.
    const background = toggle?.node.getChildByName('Sprite_Background') ?? null;
    if (background !== null) background.opacity = on ? 0 : 255;
  }

  private initVersion(): void {
    const model = Utility.Native.callNativeMethod('getAppModel');
    const code = Utility.Native.callNativeMethod('getAppVersionCode');
    const version = displayedVersion(BuiltinDataExtension.BuildConfig?.Version ?? '');
    if (this.labelVersion !== null) this.labelVersion.string = `V${version}`;
    if (this.labelDebug !== null) {
      // A missing model becomes empty text and a missing code becomes 0, so with neither and
      // version 3.5.8 the line reads ":Code0:Ver3.5.8".
      this.labelDebug.string = `${model === null || model === undefined ? '' : String(model)}:Code${code === null || code === undefined ? 0 : String(code)}:Ver${version}`;
      this.labelDebug.node.active = true;
    }
  }
}

registerComponent(LobbySettingForm);
