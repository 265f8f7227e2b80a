/*
 * Shows the player's VIP state from the data layer and lets the player page through the rewards of
 * the levels. Opening subscribes to three events and draws everything; a VIP response redraws the
 * whole view, a charge notice only the progress bar, and an award response only hides the collect
 * button. The page number is the state shared by the arrows, the page drawing and collecting, and
 * levels count from 1 while the config list counts from 0.
 */
import { Button, Label, Log, ProgressBar, registerComponent, Skeleton, Sprite } from '../../../engine/index.js';
import { GameEntry, VarBoolean } from '../../../framework/runtime/index.js';
import {
  ClientMessageId,
  ConstantMyEvent,
  DataExtension,
  LocalizationExtension,
  MainChannelExtension,
  ResourceExtension,
  UGuiForm,
  UIExtension,
  UIFormId,
  Utility,
} from '../../../scripts/index.js';

/** Pages run from VIP 1 to VIP 10, whatever the number of configured levels. */
const FirstPage = 1;
const LastPage = 10;
const LobbyBundle = 'Lobby';
const CommonBundle = 'Common';

/** Bit `level - 1` of the award flags: the award of that level is collected. */
function isCollected(flag: number, level: number): boolean {
  // Dividing by a power of two moves the wanted bit to the lowest place, and the remainder tests
  // it. With flag 5, level 3 gives floor(5 / 4) = 1, which is odd, so it is collected; level 2
  // gives floor(5 / 2) = 2, so it is not. Levels outside 1 to 32 count as uncollected.
  return level >= 1 && level <= 32 && Math.floor(flag / 2 ** (level - 1)) % 2 === 1;
}

/**
 * The VIP form: the player's level, what is left to top up for the next one, top-up progress, and
 * one page per level with its reward, from which the player collects or goes to the store.
 */
export class LobbyVipInfoForm extends UGuiForm {
  static override readonly TypeName: string = 'LobbyVipInfoForm';

  labelMessage: Label | null = null;
  progressBar: ProgressBar | null = null;
  skeletonVip: Skeleton | null = null;
  labelVipLevel: Label | null = null;
  spriteVipNow: Sprite | null = null;
  labelVipNow: Label | null = null;
  spriteVipNext: Sprite | null = null;
  labelVipNext: Label | null = null;
  spriteVipFrame: Sprite | null = null;
  labelGoldCoin: Label | null = null;
  labelVipTitle: Label | null = null;
  labelVipDesc: Label | null = null;
  buttonCharge: Button | null = null;
  buttonCollect: Button | null = null;
  buttonLeft: Button | null = null;
  buttonRight: Button | null = null;

  private _showPageIndex = FirstPage;
  /**
   * Bar values for 0 to 4 top-ups; updateProgress computes the values after that from the last
   * step, so 0.9 here and the 0.1 there belong together.
   */
  private readonly _progressArray: readonly number[] = [0, 0.3, 0.6, 0.8, 0.9];

  /** The VIP level whose page is shown. */
  get ShowPageIndex(): number {
    return this._showPageIndex;
  }

  override onInit(userData: unknown): void {
    super.onInit(userData);
    const loader = this.UINodeLoader;
    loader.addNodeListen(this.buttonCharge?.node, 'click', this.onClickCharge, this);
    loader.addNodeListen(this.buttonCollect?.node, 'click', this.onClickCollect, this);
    loader.addNodeListen(this.buttonLeft?.node, 'click', this.onClickLeft, this);
    loader.addNodeListen(this.buttonRight?.node, 'click', this.onClickRight, this);
  }

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    const events = GameEntry.Event;
    if (events !== null) {
      // A reopening of the open form must not subscribe twice.
      this.unsubscribe();
      events.subscribe(ConstantMyEvent.UserVipResp, this.onUserVipResp, this);
      events.subscribe(ConstantMyEvent.VipAwardResp, this.onVipAwardResp, this);
      events.subscribe(ConstantMyEvent.NotifyChargeValue, this.onNotifyChargeValue, this);
    }
    this.updateViewShow();
    this.updateProgress();
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    this.unsubscribe();
    super.onClose(isShutdown, userData);
  }

  private unsubscribe(): void {
    const events = GameEntry.Event;
    if (events === null) return;
    events.unsubscribe(ConstantMyEvent.UserVipResp, this.onUserVipResp, this);
    events.unsubscribe(ConstantMyEvent.VipAwardResp, this.onVipAwardResp, this);
    events.unsubscribe(ConstantMyEvent.NotifyChargeValue, this.onNotifyChargeValue, this);
  }

  updateViewShow(): void {
    // Missing VIP data counts as level 0, so the form still draws before the data is there.
    const level = DataExtension.getUserVipData()?.Level ?? 0;
    const levels = DataExtension.getDataConfig().getVipConfigData();
    const hasNext = level < levels.length;
    if (hasNext) {
      // Level n sits at index n - 1, so index `level` is already the next level's entry: at level
      // 3, levels[3] belongs to VIP 4. What is left is that entry's Charge less the player's own.
      const remaining = (levels[level]?.Charge ?? 0) - (DataExtension.getUserVipData()?.Charge ?? 0);
      if (this.labelMessage !== null) {
        this.labelMessage.node.active = true;
        this.labelMessage.string = LocalizationExtension.getString(
          `Lobby.Vip.Info.Next.Level${level}`,
          LocalizationExtension.formatCoinCount(remaining),
        );
      }
    } else if (this.labelMessage !== null) {
      this.labelMessage.node.active = false;
    }
    // At the top level both badges and both labels show the same level.
    const next = hasNext ? level + 1 : level;
    ResourceExtension.loadSpriteFrame(this.spriteVipNow, `uisprites/vipinfo/tb_vip${level}`, undefined, LobbyBundle);
    ResourceExtension.loadSpriteFrame(this.spriteVipNext, `uisprites/vipinfo/tb_vip${next}`, undefined, LobbyBundle);
    this.setText(this.labelVipNow, LocalizationExtension.getString('Lobby.Vip.Info.Level.Name', level));
    this.setText(this.labelVipNext, LocalizationExtension.getString('Lobby.Vip.Info.Level.Name', next));
    const skeleton = this.skeletonVip;
    // The effect files are numbered two above the level, so level 0 loads vip2. The animation
    // starts in the callback because it needs the loaded skeleton data.
    ResourceExtension.loadSkeletonData(skeleton, `uieffects/vip/vip${level + 2}`, () => skeleton?.setAnimation(0, 'animation', true), LobbyBundle);
    this.setText(this.labelVipLevel, LocalizationExtension.getString('Lobby.Vip.Info.Level.Name', level));
    // The page jumps to the next level on opening and again on every VIP response, wherever the
    // player had paged to.
    this.showVipInfo(next);
  }

  /**
   * A count of 3 reads 0.8 from the table and a negative count is raised to 0. Past the table, a
   * count of 5 gives 1 - 0.1 * 0.5 = 0.95 and a count of 6 gives 0.975.
   */
  updateProgress(): void {
    const count = DataExtension.getUserOtherData()?.ChargeCount ?? 0;
    let progress: number;
    if (count < this._progressArray.length) {
      progress = this._progressArray[Math.max(0, count)] ?? 0;
    } else {
      // Each top-up beyond the steps closes half of what is left, so the bar never fills.
      progress = 1 - 0.1 * 0.5 ** (count - (this._progressArray.length - 1));
    }
    if (this.progressBar !== null) this.progressBar.progress = progress;
  }

  showVipInfo(page: number): void {
    this._showPageIndex = page;
    const entry = DataExtension.getDataConfig().getVipConfigData()[page - 1];
    if (entry === undefined) return;
    const vip = DataExtension.getUserVipData();
    const flag = vip?.Flag ?? 0;
    // Frames are numbered from 0, so page 1 shows frame0.
    ResourceExtension.loadSpriteFrame(this.spriteVipFrame, `uisprites/userhead/frame${page - 1}`, undefined, CommonBundle);
    if (this.buttonCollect !== null) {
      // The button is hidden once the award is collected, and visible but disabled while the page
      // lies above the player's level. At level 3 with no flags set, page 3 can be collected and
      // page 4 only looked at.
      this.buttonCollect.node.active = !isCollected(flag, page);
      this.buttonCollect.interactable = page <= (vip?.Level ?? 0);
    }
    // An entry without awards shows no gold.
    this.setText(this.labelGoldCoin, Utility.Format.separateNumber(entry.Award?.[0]?.Count ?? 0));
    if (this.buttonLeft !== null) this.buttonLeft.interactable = page !== FirstPage;
    if (this.buttonRight !== null) this.buttonRight.interactable = page !== LastPage;
    this.setText(this.labelVipTitle, LocalizationExtension.getString(`Lobby.Vip.Info.Level.Title${page}`));
    if (page > FirstPage) {
      this.setText(this.labelVipDesc, LocalizationExtension.getString('Lobby.Vip.Info.Award.Tip2', page));
    } else {
      // Only the first page's text names an amount: the Cash of the first withdraw entry, or 0
      // without one.
      const cash = DataExtension.getDataConfig().getWithdrawConfig()[0]?.Cash ?? 0;
      this.setText(this.labelVipDesc, LocalizationExtension.getString('Lobby.Vip.Info.Award.Tip1', page, LocalizationExtension.formatCoinCount(cash)));
    }
  }

  onClickCharge(): void {
    Log.info('==> onClickCharge.');
    // A discount on offer takes precedence over the store.
    if (DataExtension.hasDiscountCharge()) UIExtension.openUIForm(UIFormId.LobbyDiscountForm, VarBoolean.create(true));
    else UIExtension.openUIForm(UIFormId.LobbyStoreForm);
  }

  /** The lowest uncollected level up to the page is collected first. */
  onClickCollect(): void {
    Log.info('==> onClickCollect.');
    const flag = DataExtension.getUserVipData()?.Flag ?? 0;
    // The fallback of 1 holds only when every level up to the page is already collected.
    let target = 1;
    for (let level = 1; level <= this._showPageIndex; level++) {
      if (!isCollected(flag, level)) {
        target = level;
        break;
      }
    }
    // Only the shown page is ever requested. On page 3 with only level 1 collected, the first tap
    // turns to page 2 and sends nothing; a second tap there sends level 2.
    if (target === this._showPageIndex) {
      MainChannelExtension.send({ Id: ClientMessageId.CS_VipAward, Data: { level: this._showPageIndex } });
    } else {
      this.showVipInfo(target);
    }
  }

  onClickLeft(): void {
    Log.info('==> onClickLeft.');
    // The limit is checked here too, so the page stays in range even if the handler runs while the
    // arrow is disabled.
    if (this._showPageIndex > FirstPage) this.showVipInfo(this._showPageIndex - 1);
  }

  onClickRight(): void {
    Log.info('==> onClickRight.');
    if (this._showPageIndex < LastPage) this.showVipInfo(this._showPageIndex + 1);
  }

  private onUserVipResp(): void {
    this.updateViewShow();
  }

  private onVipAwardResp(): void {
    // The page is not redrawn here; its next drawing reads the flags again.
    if (this.buttonCollect !== null) this.buttonCollect.node.active = false;
  }

  private onNotifyChargeValue(): void {
    this.updateProgress();
  }

  private setText(label: Label | null, text: string): void {
    if (label !== null) label.string = text;
  }
}

registerComponent(LobbyVipInfoForm);
