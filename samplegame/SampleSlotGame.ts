import { Clock, Component, Log } from '../src/engine/index.js';
import { ReferencePool } from '../src/framework/libraries/index.js';
import {
  BetAmountTable,
  GameBuyFreeSpinParam,
  GameOperateAreaItem,
  GameTipMessageParam,
  type GameSpriteFrame,
  type IGameOperateAreaData,
  type SlotBetConfig,
} from '../src/bundles/common/index.js';
import { ConfigExtension, DataExtension, UIExtension, UIFormId, UIItemId, UIItemLoader } from '../src/scripts/index.js';

const BetSizes = [100, 200, 500];
const BetLevels = [1, 2, 5];
const PayLines = 20;

/**
 * A small hosted slot game for the dev server and tests: it shows the standard operate bar and the
 * withdraw button, spins on request, records every bet and opens the buy free spin form and the
 * message box. Its scene names this component; the script itself is registered in-process.
 */
export class SampleSlotGame extends Component implements IGameOperateAreaData {
  static override readonly TypeName: string = 'SampleSlotGame';

  TurboStatus = false;
  private readonly _amounts = new BetAmountTable();
  private _bets: SlotBetConfig[] = [];
  private _spinIndex = 0;
  private _coin = 0;
  private _win = 0;
  private _spins = 0;
  private _loader: UIItemLoader | null = null;
  private _bar: GameOperateAreaItem | null = null;
  readonly selected: [number, number, number][] = [];
  readonly autoSpins: number[] = [];
  readonly menuStatus: boolean[] = [];

  get PayLineCount(): number {
    return PayLines;
  }
  get BetSizeConfig(): readonly number[] {
    return BetSizes;
  }
  get BetLevelConfig(): readonly number[] {
    return BetLevels;
  }
  get CurrentSpinIndex(): number {
    return this._spinIndex;
  }
  get CurrentCoinCount(): number {
    return this._coin;
  }
  get CurrentWinCount(): number {
    return this._win;
  }
  /** The operate bar, once it has been shown. */
  get Bar(): GameOperateAreaItem | null {
    return this._bar;
  }

  override start(): void {
    this._amounts.build(BetSizes, BetLevels, PayLines);
    this._bets = this._amounts.Amounts.map((bet) => {
      const pair = this._amounts.getSizeLevel(bet)!;
      return { bet, xoBetBase: pair.Size, xoBetMultiple: pair.Level };
    });
    this._coin = DataExtension.getUserBaseData()?.GoldCoin ?? 0;
    this._loader = UIItemLoader.create(this);
    this._loader.showItem(UIItemId.GameOperateAreaItem, this.node, this.onBarShown, this);
    this._loader.showItem(UIItemId.GameMenuButtonItem, this.node, null, this);
  }

  override onDestroy(): void {
    // The scene ends: the bar and the button go back to their pool.
    const loader = this._loader;
    this._loader = null;
    this._bar = null;
    if (loader === null) return;
    loader.hideAllItem();
    ReferencePool.release(loader);
  }

  getSlotBetConfig(index: number): SlotBetConfig | null {
    return this._bets[index] ?? null;
  }

  changeSelectChip(betSize: number, betLevel: number, betAmount: number): void {
    this.selected.push([betSize, betLevel, betAmount]);
    const index = this._bets.findIndex((entry) => entry.bet === betAmount);
    if (index < 0) return;
    this._spinIndex = index;
    this._bar?.refreshSpinCount();
  }

  changeAutoSpinCount(count: number): void {
    this.autoSpins.push(count);
  }

  changeMenuStatus(open: boolean): void {
    this.menuStatus.push(open);
  }

  getPayTableSpriteFrame(): readonly GameSpriteFrame[] {
    return [];
  }

  getGameRuleSpriteFrame(): readonly GameSpriteFrame[] {
    return [];
  }

  /** One spin at the current bet: every third spin wins twice the bet; the bet is recorded. */
  spin(): boolean {
    const bet = this._bets[this._spinIndex]?.bet ?? 0;
    if (!UIExtension.checkGoldCoinOfRunSlot(bet)) return false;
    this._spins++;
    this._win = this._spins % 3 === 0 ? bet * 2 : 0;
    this._coin += this._win - bet;
    const location = DataExtension.getUserOtherData()?.Location ?? 0;
    DataExtension.getDataCache().saveGameBoutHistoryData(Clock.now(), location, bet, this._win - bet);
    this._bar?.updateCoinCount(this._coin);
    this._bar?.updateWinCount(this._win);
    Log.info(`SampleSlotGame spin bet=${bet} win=${this._win}.`);
    return true;
  }

  /** Offers free spins at the configured multiple of the current bet. */
  offerFreeSpins(onConfirm: (() => void) | null = null): void {
    const bet = this._bets[this._spinIndex]?.bet ?? 0;
    UIExtension.openUIForm(UIFormId.GameBuyFreeSpinForm, GameBuyFreeSpinParam.create(bet * ConfigExtension.getGameBuyFreeSpinMultiple(), onConfirm));
  }

  showMessage(content: string, callback: (confirmed: boolean) => void, showClose = true, autoClose: number | null = null): void {
    UIExtension.openUIForm(UIFormId.GameTipMessageForm, GameTipMessageParam.create(content, callback, showClose, autoClose));
  }

  private onBarShown(item: { readonly Logic: unknown }): void {
    if (!(item.Logic instanceof GameOperateAreaItem)) return;
    this._bar = item.Logic;
    this._bar.setDataProvider(this);
  }
}

