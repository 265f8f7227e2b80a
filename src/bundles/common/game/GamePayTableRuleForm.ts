/*
 * Shows a titled, scrollable column of images that is filled a moment after opening, with a
 * loading node in its place until then. onOpen takes the title and images from the pooled
 * parameter, plays the open clip and schedules the build. buildList then fits the item nodes to
 * the images and swaps the loading node for the list. Closing cancels a build that is still
 * waiting.
 */
import { Log, screen, type Label, type Node, type ScrollView, type Sprite } from '../../../engine/index.js';
import { ReferencePool } from '../../../framework/libraries/index.js';
import { copyNode, LocalizationExtension } from '../../../scripts/index.js';
import { ClipAnimatedForm } from './ClipAnimatedForm.js';
import type { GameSpriteFrame } from './IGameOperateAreaData.js';
import { GamePayTableRuleParam } from './GamePayTableRuleParam.js';

/** Game seconds between opening and showing the images. */
export const PayTableBuildDelay = 0.5;

/** A scrolling column of the game's pay table or rule images (form 154). */
export class GamePayTableRuleForm extends ClipAnimatedForm {
  static override readonly TypeName: string = 'GamePayTableRuleForm';

  nodeBackground: Node | null = null;
  labelTitle: Label | null = null;
  scrollView: ScrollView | null = null;
  nodeLoading: Node | null = null;

  private _spriteFrames: GameSpriteFrame[] = [];
  /**
   * Held in a field because schedule and unschedule match the callback by identity; a new arrow at
   * each call could not be cancelled.
   */
  private readonly _build = (): void => this.buildList();

  override onInit(userData: unknown): void {
    super.onInit(userData);
    if (this.nodeBackground !== null) this.nodeBackground.height = screen.getVisibleSize().height;
  }

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    if (!(userData instanceof GamePayTableRuleParam)) {
      Log.warn('GamePayTableRuleParam is invalid.');
      return;
    }
    if (this.labelTitle !== null) this.labelTitle.string = LocalizationExtension.getString(userData.Title);
    // Taken before the release, because the build runs half a second later, when the parameter is
    // already back in the pool.
    this._spriteFrames = [...userData.SpriteFrames];
    ReferencePool.release(userData);
    if (this.nodeLoading !== null) this.nodeLoading.active = true;
    if (this.scrollView !== null) this.scrollView.node.active = false;
    this.playOpenClip();
    this.unschedule(this._build);
    this.scheduleOnce(this._build, PayTableBuildDelay);
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    // A form closed within the 0.5 second delay must not have its list built afterwards.
    this.unschedule(this._build);
    this._spriteFrames = [];
    super.onClose(isShutdown, userData);
  }

  override onClickClose(): void {
    Log.info('==> onClickClose.');
    this.playCloseClip();
  }

  private buildList(): void {
    const scroll = this.scrollView;
    const content = scroll?.content ?? null;
    const template = content?.children[0];
    if (scroll === null || content === null || template === undefined) return;
    // Items stay between openings. With 3 children and 5 images two copies of the first child are
    // added; with 5 children and 2 images nothing is added and the last three are switched off
    // below.
    while (content.childrenCount < this._spriteFrames.length) content.addChild(copyNode(template));
    content.children.forEach((child, index) => {
      const frame = this._spriteFrames[index];
      child.active = frame !== undefined;
      const sprite = child.getComponent('Sprite') as Sprite | null;
      if (frame !== undefined && sprite !== null) sprite.spriteFrame = frame;
    });
    if (this.nodeLoading !== null) this.nodeLoading.active = false;
    scroll.node.active = true;
    // A duration of 0 jumps without animation, so a reopened form does not start at the old scroll
    // position.
    scroll.scrollToTop(0);
  }
}
