import protobuf from 'protobufjs';
import { assetManager, Clock, Component, FileService, Log, type Node } from '../src/engine/index.js';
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
import {
  ClientMessage,
  ClientMessageId,
  ConfigExtension,
  DataExtension,
  MainChannelExtension,
  UIExtension,
  UIFormId,
  UIItemId,
  UIItemLoader,
} from '../src/scripts/index.js';
import { SampleSlotResult, type SlotResultMessage } from './SampleSlotResult.js';

const BetSizes = [100, 200, 500];
const BetLevels = [1, 2, 5];
const PayLines = 20;

/**
 * A small hosted slot game for the dev server and tests: it shows the standard operate bar and the
 * withdraw button, spins from the bar's spin button (the game server settles each spin), records
 * every settled bet and opens the buy free spin form and the message box. Its scene names this
 * component; the script itself is registered in-process. Its result message comes with the game:
 * the schema file in its bundle is read when the game starts.
 */
export class SampleSlotGame extends Component implements IGameOperateAreaData {
  static override readonly TypeName: string = 'SampleSlotGame';
  /** The bundle the game's scene and schema file come in. */
  static readonly BundleName = 'SampleSlot';

  TurboStatus = false;
  private readonly _amounts = new BetAmountTable();
  private _bets: SlotBetConfig[] = [];
  private _mainRunType: protobuf.Type | null = null;
  private _spinIndex = 0;
  private _coin = 0;
  private _win = 0;
  private _loader: UIItemLoader | null = null;
  private _bar: GameOperateAreaItem | null = null;
  private _spinButton: Node | null = null;
  private _pending = false;
  private _listening = false;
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
  /** Whether a spin waits for the game server's result. */
  get IsSpinning(): boolean {
    return this._pending;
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
    this.listenForResults();
    this._loader = UIItemLoader.create(this);
    this._loader.showItem(UIItemId.GameOperateAreaItem, this.node, this.onBarShown, this);
    this._loader.showItem(UIItemId.GameMenuButtonItem, this.node, null, this);
  }

  override onDestroy(): void {
    // The scene ends: the bar and the button go back to their pool, without this game's listener.
    this._spinButton?.off('click', this.onClickSpin, this);
    this._spinButton = null;
    this._pending = false;
    if (this._listening) {
      this._listening = false;
      if (MainChannelExtension.getNetworkChannel() !== null) MainChannelExtension.unregisterHandler(SampleSlotResult.id, this.onSlotResult, this);
    }
    if (this._mainRunType !== null) ClientMessage.set(ClientMessageId.CS_SlotRun, this._mainRunType);
    this._mainRunType = null;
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

  /**
   * Asks the game server for one spin at the current bet; the bar stays locked until the result
   * comes. False when a spin is already waiting or the gold does not cover the bet (the in-game
   * store opens then).
   */
  spin(): boolean {
    const bet = this._bets[this._spinIndex]?.bet ?? 0;
    if (this._pending || !this._listening || !UIExtension.checkGoldCoinOfRunSlot(bet)) return false;
    this._pending = true;
    this._bar?.changeInteractable(false);
    // Sent under this game's own request type, so untyped against the main table.
    MainChannelExtension.send<string>({ Id: ClientMessageId.CS_SlotRun, Data: { bet } });
    Log.info(`SampleSlotGame spin bet=${bet}.`);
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
    // The spin button belongs to the game, not to the bar.
    this._spinButton = this._bar.node.getChildByName('Node_Spin');
    this._spinButton?.on('click', this.onClickSpin, this);
  }

  private onClickSpin(): void {
    this.spin();
  }

  /** Enters the result message's type from the bundle's schema file and listens for it. */
  private listenForResults(): void {
    const root = assetManager.getBundle(SampleSlotGame.BundleName)?.root;
    const bytes = root === undefined ? null : FileService.getDataFromFile(`${root.replace(/\/+$/, '')}/${SampleSlotResult.schemaFile}`);
    if (bytes === null) {
      Log.error(`SampleSlotGame schema '${SampleSlotResult.schemaFile}' is missing: the game cannot spin.`);
      return;
    }
    let type: protobuf.Type;
    let runType: protobuf.Type;
    try {
      const root = protobuf.parse(new TextDecoder().decode(bytes), { keepCase: true }).root;
      type = root.lookupType(SampleSlotResult.typeName);
      runType = root.lookupType(SampleSlotResult.runTypeName);
    } catch (error) {
      Log.error(`SampleSlotGame schema '${SampleSlotResult.schemaFile}' is invalid: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    ClientMessage.set(SampleSlotResult.id, type);
    // The slot-run id carries this game's request while the game runs; the main one comes back on leaving.
    this._mainRunType = ClientMessage.get(ClientMessageId.CS_SlotRun) ?? null;
    ClientMessage.set(ClientMessageId.CS_SlotRun, runType);
    MainChannelExtension.registerHandler(SampleSlotResult.id, this.onSlotResult, this);
    this._listening = true;
  }

  private onSlotResult(message: SlotResultMessage): void {
    if (!this._pending) return;
    this._pending = false;
    this._bar?.changeInteractable(true);
    if (message.code !== 0) {
      Log.warn(`SampleSlotGame spin refused: bet=${message.bet} gold=${message.gold}.`);
      this._coin = message.gold;
      this._bar?.updateCoinCount(this._coin);
      return;
    }
    this._win = message.win;
    this._coin = message.gold;
    const location = DataExtension.getUserOtherData()?.Location ?? 0;
    DataExtension.getDataCache().saveGameBoutHistoryData(Clock.now(), location, message.bet, message.win - message.bet);
    this._bar?.updateCoinCount(this._coin);
    this._bar?.updateWinCount(this._win);
    Log.info(`SampleSlotGame spin bet=${message.bet} win=${message.win} symbols=${message.symbols.join(',')}.`);
  }
}

