/*
 * Lists the possible bet amounts as toggles near a given point and reports the one chosen. onOpen
 * builds the amounts, takes an item per amount from a node pool and schedules the placement of the
 * list. The first valid choice looks up its size and level, hands the callback over to the close
 * step and closes the form. onClose unhooks the items and returns them to the pool for the next
 * opening.
 */
import { Layout, Log, NodePool, type Node, type Toggle } from '../../../engine/index.js';
import { ReferencePool } from '../../../framework/libraries/index.js';
import { copyNode, UGuiForm, Utility } from '../../../scripts/index.js';
import { BetAmountTable } from './BetAmountTable.js';
import { GameSpinOptionsParamMavu } from './GameSpinOptionsParamMavu.js';
import type { BetConfirmCallback } from './GameSpinOptionsParam.js';

/** How far above the Bet button the list sits. */
export const MavuListOffsetY = 35;

/**
 * A list item in use, recorded by onOpen so that onClose can find its node again.
 */
interface Choice {
  readonly node: Node;
  readonly handler: () => void;
}

/** The Mavu bet list (form 159): the amounts as a drop-down above the Bet button; a choice closes it. */
export class GameSpinOptionsFormMavu extends UGuiForm {
  static override readonly TypeName: string = 'GameSpinOptionsFormMavu';

  nodePosition: Node | null = null;
  nodeArrow: Node | null = null;
  nodeContent: Node | null = null;
  nodeDefault: Node | null = null;

  private readonly _amounts = new BetAmountTable();
  private _payLineCount = 0;
  private _confirmCallback: BetConfirmCallback | null = null;
  private _nodePoolItem: NodePool | null = null;
  private _choices: Choice[] = [];
  /**
   * True while no answer is awaited: before the first valid opening, after a choice and after
   * closing. onChooseAmount ignores toggles in that state.
   */
  private _answered = true;

  override onInit(userData: unknown): void {
    super.onInit(userData);
    this._nodePoolItem = new NodePool();
    if (this.nodeDefault !== null) {
      this.nodeDefault.removeFromParent();
      // The template itself serves as the first item and the rest are copies of it, so a first
      // opening with 5 amounts makes 4 copies.
      this._nodePoolItem.put(this.nodeDefault);
    }
  }

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    if (!(userData instanceof GameSpinOptionsParamMavu)) {
      Log.warn('BetOptionsParam is invalid.');
      return;
    }
    this._answered = false;
    this._payLineCount = userData.PayLineCount;
    this._amounts.build(userData.BetSizeList, userData.BetLevelList, this._payLineCount);
    this._confirmCallback = userData.ConfirmCallback;
    const content = this.nodeContent;
    for (const amount of this._amounts.Amounts) {
      const node = this.takeChoiceNode();
      if (node === null || content === null) break;
      content.addChild(node);
      const label = node.getComponentInChildren('Label') as { string: string } | null;
      if (label !== null) label.string = Utility.Format.separateNumber(amount);
      const toggle = node.getComponent('Toggle') as Toggle | null;
      // Set before the listener is added, so that marking the current amount cannot be taken for
      // the player's choice.
      if (toggle !== null) toggle.isChecked = amount === userData.CurrentAmount;
      const handler = (): void => this.onChooseAmount(amount);
      this.UINodeLoader.addNodeListen(node, 'toggle', handler, this);
      this._choices.push({ node, handler });
    }
    // The coordinates are copied out because the parameter is released before placeList runs.
    const position = { x: userData.ShowPosition.x, y: userData.ShowPosition.y };
    ReferencePool.release(userData);
    this.scheduleOnce(() => this.placeList(position), 0);
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    // Drops a placement that is still waiting when the list closes right after opening.
    this.unscheduleAllCallbacks();
    // Every listener added at open goes, so a reused choice plays one click and calls one handler.
    for (let index = this._choices.length - 1; index >= 0; index--) {
      const { node } = this._choices[index]!;
      node.off('toggle');
      node.removeFromParent();
      this._nodePoolItem?.put(node);
    }
    this._choices = [];
    this._confirmCallback = null;
    this._answered = true;
    super.onClose(isShutdown, userData);
  }

  private onChooseAmount(amount: number): void {
    Log.info(`onChooseAmount ${amount}`);
    if (this._answered) return;
    const pair = this._amounts.getSizeLevel(amount);
    // An amount without a pair leaves _answered false, so another item can still be chosen.
    if (pair === null) return;
    this._answered = true;
    const callback = this._confirmCallback;
    this._confirmCallback = null;
    // The callback is held in a local because the field is emptied here and again in onClose; the
    // closure keeps it, with the pair, until the close step calls it.
    this.CloseCallback = () => callback?.(pair.Size, pair.Level, amount);
    this.close();
  }

  /** Above the button, pushed right only as far as needed to stay inside on the left. */
  private placeList(world: { x: number; y: number }): void {
    const anchor = this.nodePosition;
    const parent = anchor?.parent;
    if (anchor === null || parent === null || parent === undefined) return;
    const point = parent.convertToNodeSpaceAR(world);
    const content = this.nodeContent;
    // The items were only just added, so the layout is recomputed before the content width is
    // read.
    (content?.getComponent('Layout') as Layout | null)?.updateLayout();
    const listWidth = content?.width ?? 0;
    // The gap between the list's left edge and the parent's, with x measured from the parent's
    // centre. For a parent 700 wide, a list 200 wide and the button at -300 this is -100 - 300 +
    // 350 = -50. The list then moves to -250, its left edge meets the parent's at -350, and the
    // arrow's x becomes -50, the opposite of the shift.
    const overflow = -(listWidth / 2) + point.x + parent.width / 2;
    const arrowY = this.nodeArrow?.y ?? 0;
    if (overflow < 0) {
      anchor.setPosition(point.x - overflow, point.y + MavuListOffsetY);
      this.nodeArrow?.setPosition(overflow, arrowY);
    } else {
      anchor.setPosition(point.x, point.y + MavuListOffsetY);
      // Puts the arrow back in the middle, since an earlier showing may have shifted it.
      this.nodeArrow?.setPosition(0, arrowY);
    }
  }

  /**
   * Prefers a pooled item and copies the template only when the pool is empty; null means there is
   * no template either, and onOpen then stops filling the list.
   */
  private takeChoiceNode(): Node | null {
    const pooled = this._nodePoolItem?.get() ?? null;
    if (pooled !== null) return pooled;
    return this.nodeDefault === null ? null : copyNode(this.nodeDefault);
  }
}
