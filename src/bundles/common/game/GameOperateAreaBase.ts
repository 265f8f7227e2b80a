/*
 * Connects the operate bar's buttons and labels to the running game through a data provider.
 * Presses read the current bet and settings from the provider and either open a form or hand a
 * change back to it; the game in turn pushes new coin, win and bet values into the labels. Coin
 * and win values pass through rolling counts that each update advances. Nothing works until
 * `setDataProvider` is called, and hiding the bar drops the provider, so it must be set again
 * after each hide.
 */
import { Log, Sprite, Tween, tween, type Button, type Label, type Node, type SpriteFrame, type Toggle } from '../../../engine/index.js';
import { GameEntry } from '../../../framework/runtime/index.js';
import {
  ClientMessageId,
  DataExtension,
  LocalizationExtension,
  MainChannelExtension,
  ProcedureGame,
  SoundExtension,
  UIExtension,
  UIFormId,
  UIItemLogic,
} from '../../../scripts/index.js';
import { GameAutoOptionsParam } from './GameAutoOptionsParam.js';
import { GameOperateTipMessage } from './GameOperateTipMessage.js';
import { GameOperateTipParam } from './GameOperateTipParam.js';
import { GamePayTableRuleParam } from './GamePayTableRuleParam.js';
import { GameSpinOptionsParam } from './GameSpinOptionsParam.js';
import type { IGameOperateAreaData, SlotBetConfig } from './IGameOperateAreaData.js';
import { RollingCount } from './RollingCount.js';

/** Label colour while the bar is unlocked; white while locked. */
export const OperateUnlockedColor = { r: 134, g: 240, b: 255, a: 255 } as const;
const White = { r: 255, g: 255, b: 255, a: 255 } as const;
/** Auto button opacity unlocked and locked. */
export const OperateAutoOpacity = { unlocked: 255, locked: 68 } as const;
const GameGroup = 'Game';
const TipSeconds = 2;

/**
 * What both operate bars share: the game's data provider, the coin, win and bet labels with
 * their count-ups (real time), the withdrawal reminders, bet steps, turbo, sound, quit, wallet,
 * bet and auto options and the pay table. The two bars differ in their More menu and a few
 * buttons.
 */
export abstract class GameOperateAreaBase extends UIItemLogic {
  labelCoinCount: Label | null = null;
  labelSpinCount: Label | null = null;
  labelWinCount: Label | null = null;
  btnMinusSpin: Button | null = null;
  btnAddSpin: Button | null = null;
  btnAutoSpin: Button | null = null;
  btnMoreMenu: Button | null = null;
  nodeOperateArea: Node | null = null;
  nodeBlockInput: Node | null = null;
  toggleTest: Toggle | null = null;
  nodeTurboSkeleton: Node | null = null;
  spriteFrameSoundOn: SpriteFrame | null = null;
  spriteFrameSoundOff: SpriteFrame | null = null;

  /**
   * Null before `setDataProvider` and after `onHide`; the controls that need the game return early
   * while it is null.
   */
  protected _dataProvider: IGameOperateAreaData | null = null;
  private readonly _coin = new RollingCount();
  private readonly _win = new RollingCount();
  /**
   * The bet last written to the label, or null before the first one. It filters out repeats and
   * keeps the first value from bouncing.
   */
  private _tempSpinCount: number | null = null;
  /**
   * Arrow functions keep `this` when the option forms call them later as plain callbacks.
   */
  private readonly _onSpinConfirm = (size: number, level: number, amount: number): void => this.setBetAmountCount(size, level, amount);
  private readonly _onAutoConfirm = (count: number): void => this.setAutoSpinCount(count);
  private readonly _onQuitAnswer = (confirmed: boolean): void => this.onQuitAnswer(confirmed);

  get DataProvider(): IGameOperateAreaData | null {
    return this._dataProvider;
  }

  override onInit(userData: unknown): void {
    super.onInit(userData);
    // Handlers are handed over as bare methods, so this bar is passed along as their target; the
    // paths must match the node names in the prefab.
    const bind = (path: string, handler: () => void): void => this.UINodeLoader.addNodeListen(path, 'click', handler, this);
    bind('Bottom_Info/Btn_Wallet', this.onClickCoinInfo);
    bind('Bottom_Info/Btn_Spin', this.onClickSpinInfo);
    bind('Operate_Area/Spin_Menu/Btn_Turbo', this.onClickTurbo);
    bind('Operate_Area/Spin_Menu/Btn_Minus', this.onClickMinusSpin);
    bind('Operate_Area/Spin_Menu/Btn_Add', this.onClickAddSpin);
    bind('Operate_Area/Spin_Menu/Btn_AutoMenu', this.onClickAutoMenu);
    bind('Operate_Area/Spin_Menu/Btn_Menu', this.onClickMenu);
    bind('Operate_Area/More_Menu/Btn_Quit', this.onClickQuit);
    bind('Operate_Area/More_Menu/Btn_Sound', this.onClickSound);
    bind('Operate_Area/More_Menu/Btn_PayTable', this.onClickPayTable);
    bind('Operate_Area/More_Menu/Btn_Close', this.onClickClose);
    this.bindOwnControls(bind);
    if (this.toggleTest !== null) this.toggleTest.node.active = false;
  }

  override onShow(userData: unknown): void {
    super.onShow(userData);
    // The mute state belongs to the sound group, not to this bar, so the icon is set from it at
    // each show.
    this.updateSoundState(SoundExtension.isGroupMuted(GameGroup));
    this.updateTurboState(false);
    if (this.toggleTest !== null) this.toggleTest.node.active = DataExtension.getDataConfig().IsOpenDebugMode;
  }

  override onHide(isShutdown: boolean, userData: unknown): void {
    this._dataProvider = null;
    this._coin.reset();
    this._win.reset();
    // Forgetting the bet lets the next game's first bet appear without a bounce, even when it
    // equals the old one.
    this._tempSpinCount = null;
    super.onHide(isShutdown, userData);
  }

  override onUpdate(frameSeconds: number, unscaledSeconds: number): void {
    super.onUpdate(frameSeconds, unscaledSeconds);
    if (this._coin.step(unscaledSeconds)) this.showCoin();
    if (this._win.step(unscaledSeconds)) this.showWin();
  }

  // ------------------------------------------------------------------ operations of the game

  setDataProvider(provider: IGameOperateAreaData): void {
    // The provider is stored first because `refreshSpinCount` finds the current bet through it.
    this._dataProvider = provider;
    this.refreshSpinCount();
    this.updateCoinCount(provider.CurrentCoinCount);
    this.updateWinCount(provider.CurrentWinCount);
  }

  updateCoinCount(value: number): void {
    const cache = DataExtension.getDataCache();
    // The previous target is read before the calls below replace it. Gains are judged against this
    // target, not against the number still rolling on the label.
    const last = this._coin.Target;
    if (last === null) {
      // The first value after a reset counts as entering the game and has its own reminder check;
      // later values are checked only when they rise.
      if (cache.isEnterGameWithdrawRemind(value)) UIExtension.showWithdrawFormInGame(true);
    } else if (value > last && cache.isWinInGameWithdrawRemind(value)) {
      UIExtension.showWithdrawFormInGame(true);
    }
    const shown = this._coin.Shown;
    // Only a rise is counted up. With 620 on the label and 800 as the target, a new value of 900
    // rolls on from 620, while 550 is shown at once. Written as a negation, the test also sends
    // NaN to the immediate branch.
    if (shown === null || !(value > shown)) {
      this._coin.setAtOnce(value);
      this.showCoin();
    } else {
      this._coin.countTo(value);
    }
  }

  updateWinCount(value: number): void {
    const shown = this._win.Shown;
    // A first win rolls up from 0, unlike the first coin value, which appears at once: a win of 30
    // counts from 0 to 30. NaN is replaced too, since every comparison with it is false and no
    // later win would count up.
    if (shown === null || Number.isNaN(shown)) this._win.setShown(0);
    if (!(value > (this._win.Shown ?? 0))) {
      this._win.setAtOnce(value);
      this.showWin();
    } else {
      this._win.countTo(value);
    }
  }

  updateSpinCount(value: number | null | undefined): void {
    // Without a current bet `refreshSpinCount` passes undefined, which ends here and leaves the
    // old text standing.
    if (typeof value !== 'number' || Number.isNaN(value) || value === this._tempSpinCount) return;
    const label = this.labelSpinCount;
    if (this._tempSpinCount !== null && label !== null) {
      const node = label.node;
      // Quick bet changes can arrive within the 0.4 seconds of the bounce. The running tween is
      // stopped and the scale put back to 1, so that two tweens do not pull on one node.
      Tween.stopAllByTarget(node);
      node.setScale(1, 1);
      tween(node).to(0.1, { scaleX: 1.6, scaleY: 1.6 }).to(0.2, { scaleX: 0.9, scaleY: 0.9 }).to(0.1, { scaleX: 1, scaleY: 1 }).start();
    }
    this._tempSpinCount = value;
    if (label !== null) label.string = LocalizationExtension.formatCoinCount(value);
  }

  refreshCoinCount(): void {
    if (this._dataProvider !== null) this.updateCoinCount(this._dataProvider.CurrentCoinCount);
  }

  refreshWinCount(): void {
    if (this._dataProvider !== null) this.updateWinCount(this._dataProvider.CurrentWinCount);
  }

  refreshSpinCount(): void {
    this.updateSpinCount(this.currentBet()?.bet);
  }

  /**
   * Locks or unlocks the bar as a whole: the label colours, the input blocker, the buttons and the
   * auto button's opacity change together. The blocker is active exactly when the buttons are not
   * interactable.
   */
  changeInteractable(on: boolean): void {
    const color = on ? OperateUnlockedColor : White;
    for (const label of [this.labelCoinCount, this.labelSpinCount, this.labelWinCount]) if (label !== null) label.node.color = color;
    if (this.nodeBlockInput !== null) this.nodeBlockInput.active = !on;
    for (const button of this.lockedButtons()) if (button !== null) button.interactable = on;
    if (this.btnAutoSpin !== null) this.btnAutoSpin.node.opacity = on ? OperateAutoOpacity.unlocked : OperateAutoOpacity.locked;
  }

  /**
   * Hiding the operate area also locks the controls, and showing it unlocks them.
   */
  changeDisplay(on: boolean): void {
    this.changeInteractable(on);
    if (this.nodeOperateArea !== null) this.nodeOperateArea.active = on;
  }

  updateTurboState(on: boolean): void {
    if (this.nodeTurboSkeleton !== null) this.nodeTurboSkeleton.active = on;
  }

  updateSoundState(muted: boolean): void {
    const sprite = this.UINodeLoader.findComponent('Operate_Area/More_Menu/Btn_Sound', Sprite);
    // An unassigned picture leaves the present icon in place.
    const frame = muted ? this.spriteFrameSoundOff : this.spriteFrameSoundOn;
    if (sprite !== null && frame !== null) sprite.spriteFrame = frame;
  }

  isToggleTestOpen(): boolean {
    const toggle = this.toggleTest;
    // A checked toggle counts only while it is visible, so a check left on a toggle hidden outside
    // debug mode has no effect.
    return toggle !== null && toggle.node.activeInHierarchy && toggle.isChecked;
  }

  // ------------------------------------------------------------------ controls

  onClickCoinInfo(): void {
    Log.info('onClickCoinInfo Trigger.');
    if (this._dataProvider === null) return;
    UIExtension.openUIForm(UIFormId.GameCashBalanceForm, this);
  }

  onClickSpinInfo(): void {
    Log.info('onClickSpinInfo Trigger.');
    const provider = this._dataProvider;
    const entry = this.currentBet();
    if (provider === null || entry === null) return;
    // The form's confirm comes back through `_onSpinConfirm` to `setBetAmountCount`, which passes
    // the choice to the provider.
    UIExtension.openUIForm(
      UIFormId.GameSpinOptionsForm,
      GameSpinOptionsParam.create(provider.BetSizeConfig, provider.BetLevelConfig, entry.bet, provider.PayLineCount, this._onSpinConfirm, provider.CurrentWinCount),
    );
  }

  onClickTurbo(): void {
    Log.info('onClickTurbo Trigger.');
    const provider = this._dataProvider;
    if (provider === null) return;
    provider.TurboStatus = !provider.TurboStatus;
    // The status is read back from the provider, so the picture and the tip show what it actually
    // holds after the change.
    this.updateTurboState(provider.TurboStatus);
    const tip = provider.TurboStatus ? GameOperateTipMessage.TurboOpen : GameOperateTipMessage.TurboClose;
    UIExtension.openUIForm(UIFormId.GameOperateTipForm, GameOperateTipParam.create(tip, TipSeconds));
  }

  onClickMinusSpin(): void {
    Log.info('onClickMinusSpin Trigger.');
    this.stepBet(-1, GameOperateTipMessage.MinSpin);
  }

  onClickAddSpin(): void {
    Log.info('onClickAddSpin Trigger.');
    this.stepBet(1, GameOperateTipMessage.MaxSpin);
  }

  onClickAutoMenu(): void {
    Log.info('onClickAutoMenu Trigger.');
    const provider = this._dataProvider;
    const entry = this.currentBet();
    if (provider === null || entry === null) return;
    UIExtension.openUIForm(UIFormId.GameAutoOptionsForm, GameAutoOptionsParam.create(entry.bet, provider.CurrentWinCount, this._onAutoConfirm));
  }

  abstract onClickMenu(): void;

  abstract onClickClose(): void;

  onClickQuit(): void {
    Log.info('onClickQuit Trigger.');
    if (this._dataProvider === null) return;
    UIExtension.showOptionsForm(
      'Common.Quit.Game.Option.Message',
      this._onQuitAnswer,
      'Common.Quit.Game.Option.Title',
      'Common.Quit.Game.Option.Button.Confirm',
      'Common.Quit.Game.Option.Button.Cancel',
    );
  }

  onClickSound(): void {
    Log.info('onClickSound Trigger.');
    if (this._dataProvider === null) return;
    // The new state is the opposite of the Game group's, and the music is set to the same value,
    // so both agree afterwards even if they differed before.
    const mute = !SoundExtension.isGroupMuted(GameGroup);
    SoundExtension.setMusicMute(mute);
    SoundExtension.setGroupMute(GameGroup, mute);
    this.updateSoundState(mute);
  }

  onClickPayTable(): void {
    Log.info('onClickPayTable Trigger.');
    const provider = this._dataProvider;
    if (provider === null) return;
    UIExtension.openUIForm(UIFormId.GamePayTableRuleForm, GamePayTableRuleParam.create('Common.PayTable.Rule.Main.Title1', provider.getPayTableSpriteFrame()));
  }

  /**
   * Uses the same form as the pay table; only the title key and the source of the pictures differ.
   */
  onClickRules(): void {
    Log.info('onClickRules Trigger.');
    const provider = this._dataProvider;
    if (provider === null) return;
    UIExtension.openUIForm(UIFormId.GamePayTableRuleForm, GamePayTableRuleParam.create('Common.PayTable.Rule.Main.Title2', provider.getGameRuleSpriteFrame()));
  }

  /** The bet options' confirm: the game makes the choice current. */
  setBetAmountCount(betSize: number, betLevel: number, betAmount: number): void {
    Log.info(`setBetAmountCount betSize=${betSize}, betLevel=${betLevel}, betAmount=${betAmount}.`);
    // The bet label is not touched here. It changes when the game calls `refreshSpinCount` or
    // `updateSpinCount` after taking the choice.
    this._dataProvider?.changeSelectChip(betSize, betLevel, betAmount);
  }

  /** The auto options' confirm: without gold for one bet the in-game store opens instead. */
  setAutoSpinCount(count: number): void {
    Log.info(`setAutoSpinCount count=${count}.`);
    const provider = this._dataProvider;
    const entry = this.currentBet();
    if (provider === null || entry === null) return;
    const gold = DataExtension.getUserBaseData()?.GoldCoin ?? 0;
    // The gold must cover one bet, not the whole series: with a bet of 100, 80 gold opens the
    // store, while 100 starts any count. Missing user data counts as 0 gold.
    if (gold < entry.bet) UIExtension.showRechargeFormInGame();
    else provider.changeAutoSpinCount(count);
  }

  // ------------------------------------------------------------------ for the two bars

  /** Binds the buttons only this bar has. */
  protected abstract bindOwnControls(bind: (path: string, handler: () => void) => void): void;

  /** The buttons that `changeInteractable` locks. */
  protected lockedButtons(): (Button | null)[] {
    return [this.btnMinusSpin, this.btnAddSpin, this.btnAutoSpin, this.btnMoreMenu];
  }

  protected currentBet(): SlotBetConfig | null {
    const provider = this._dataProvider;
    // Both a missing provider and an index without an entry give null, so callers need a single
    // check.
    return provider === null ? null : (provider.getSlotBetConfig(provider.CurrentSpinIndex) ?? null);
  }

  private stepBet(step: number, tip: GameOperateTipMessage): void {
    const provider = this._dataProvider;
    if (provider === null) return;
    const entry = provider.getSlotBetConfig(provider.CurrentSpinIndex + step);
    // The ends of the bet list are recognised by a missing entry: from index 0 a step of -1 asks
    // for index -1, and if nothing comes back the tip is shown and the bet stays.
    if (entry === null || entry === undefined) {
      UIExtension.openUIForm(UIFormId.GameOperateTipForm, GameOperateTipParam.create(tip, TipSeconds));
      return;
    }
    // Only the provider moves `CurrentSpinIndex`; the next step starts from whatever index it then
    // reports.
    provider.changeSelectChip(entry.xoBetBase, entry.xoBetMultiple, entry.bet);
  }

  private onQuitAnswer(confirmed: boolean): void {
    if (!confirmed) return;
    // The server is told before the scene changes. The switch to the lobby happens only if the
    // game procedure is still the current one when the answer arrives.
    MainChannelExtension.send({ Id: ClientMessageId.CS_UserLeaveGame, Data: {} });
    const procedure = GameEntry.Procedure?.CurrentProcedure;
    if (procedure instanceof ProcedureGame) procedure.switchLobbyScene();
  }

  private showCoin(): void {
    const value = this._coin.Shown;
    if (this.labelCoinCount !== null && value !== null) this.labelCoinCount.string = LocalizationExtension.formatCoinCount(value);
  }

  private showWin(): void {
    const value = this._win.Shown;
    if (this.labelWinCount !== null && value !== null) this.labelWinCount.string = LocalizationExtension.formatCoinCount(value);
  }
}
