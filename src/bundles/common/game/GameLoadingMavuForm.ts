/*
 * Extends the loading screen with introduction pages and a start button that launches the game.
 * Opening loads the saved skip choice into the toggle; the end of preloading then either launches
 * at once or arms the button and starts the page timer. Each update follows the page view to keep
 * the arrows right, and turns the page when the timer is full. The start press saves the toggle
 * and launches once.
 */
import { Log, tween, type Button, type Node, type PageView, type Toggle } from '../../../engine/index.js';
import { GameEntry } from '../../../framework/runtime/index.js';
import { ConstantSetting, GameLoadingForm } from '../../../scripts/index.js';

/** Real seconds between automatic page turns. */
export const MavuPageTurnSeconds = 5;
const PageScrollSeconds = 0.1;

/**
 * A loading screen with two pages of game introduction that turn by themselves once the game is
 * ready; it waits for the player's start unless the player chose not to see it again.
 */
export class GameLoadingMavuForm extends GameLoadingForm {
  static override readonly TypeName: string = 'GameLoadingMavuForm';

  nodeLogo: Node | null = null;
  buttonStart: Button | null = null;
  pageView: PageView | null = null;
  buttonLeft: Button | null = null;
  buttonRight: Button | null = null;
  toggleIgnore: Toggle | null = null;

  /**
   * Real seconds since the last turn; null means that pages do not turn by themselves, as before
   * preloading ends.
   */
  private _autoInterval: number | null = null;
  private _startArmed = false;
  private _shownPage = -1;

  override onInit(userData: unknown): void {
    super.onInit(userData);
    const loader = this.UINodeLoader;
    if (this.buttonStart !== null) loader.addNodeListen(this.buttonStart.node, 'click', this.onClickStart, this);
    if (this.buttonLeft !== null) loader.addNodeListen(this.buttonLeft.node, 'click', this.onClickLeft, this);
    if (this.buttonRight !== null) loader.addNodeListen(this.buttonRight.node, 'click', this.onClickRight, this);
  }

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    this._startArmed = false;
    this._autoInterval = null;
    if (this.buttonStart !== null) this.buttonStart.node.active = false;
    if (this.nodeLogo !== null) this.nodeLogo.active = true;
    if (this.toggleIgnore !== null) this.toggleIgnore.isChecked = GameEntry.Setting?.getBoolean(ConstantSetting.IgnoreMavuLoading, false) ?? false;
    this.pageView?.scrollToPage(0, PageScrollSeconds);
    this.showArrows(0);
  }

  override onUpdate(frameSeconds: number, unscaledSeconds: number): void {
    super.onUpdate(frameSeconds, unscaledSeconds);
    const view = this.pageView;
    // Comparing every frame catches a page change whatever caused it, so the arrows need no event
    // from the page view.
    if (view !== null && view.getCurrentPageIndex() !== this._shownPage) this.showArrows(view.getCurrentPageIndex());
    if (this._autoInterval === null || view === null) return;
    // Real time: pages turn at the same pace whatever the game speed.
    this._autoInterval += unscaledSeconds;
    if (this._autoInterval < MavuPageTurnSeconds) return;
    this._autoInterval = 0;
    const next = view.getCurrentPageIndex() + 1;
    // After the last page the view returns to the first: with two pages, index 1 gives next = 2,
    // which is not below 2, so page 0 follows.
    view.scrollToPage(next >= view.getPages().length ? 0 : next, PageScrollSeconds);
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    this._autoInterval = null;
    this._startArmed = false;
    super.onClose(isShutdown, userData);
  }

  protected override onPreloadFinished(): void {
    // The toggle itself is read, not the saved setting, so a change made during loading counts. On
    // this path the start button stays hidden and unarmed.
    if (this.toggleIgnore?.isChecked === true) {
      this._startCallback?.();
      return;
    }
    this._startArmed = true;
    const start = this.buttonStart?.node;
    if (start !== undefined) {
      start.active = true;
      start.scaleY = 0;
      tween(start).to(0.3, { scaleY: 1 }).start();
    }
    if (this.nodeLogo !== null) this.nodeLogo.active = false;
    this._autoInterval = 0;
  }

  onClickStart(): void {
    Log.info('onClickStart trigger.');
    if (!this._startArmed) return;
    // Disarming comes before the callback, so a second press launches nothing.
    this._startArmed = false;
    // Saved for both states, so starting with the toggle cleared also withdraws an earlier choice
    // to skip.
    GameEntry.Setting?.setBoolean(ConstantSetting.IgnoreMavuLoading, this.toggleIgnore?.isChecked === true);
    this._startCallback?.();
  }

  onClickLeft(): void {
    Log.info('onClickLeft trigger.');
    this.turnBy(-1);
  }

  onClickRight(): void {
    Log.info('onClickRight trigger.');
    this.turnBy(1);
  }

  private turnBy(step: number): void {
    const view = this.pageView;
    if (view === null) return;
    const target = view.getCurrentPageIndex() + step;
    // Unlike the automatic turn, the arrows stop at both ends instead of wrapping.
    if (target < 0 || target >= view.getPages().length) return;
    // A turn by hand restarts the wait, so the chosen page gets the full five seconds. It cannot
    // start the timer early only if paging happens after preloading; before that it sets the timer
    // running.
    this._autoInterval = 0;
    view.scrollToPage(target, PageScrollSeconds);
  }

  private showArrows(page: number): void {
    this._shownPage = page;
    // The index of the last page. With two pages, page 0 shows only the right arrow and page 1
    // only the left; without a page view this is 0 and page 0 shows neither.
    const last = (this.pageView?.getPages().length ?? 1) - 1;
    if (this.buttonLeft !== null) this.buttonLeft.node.active = page > 0;
    if (this.buttonRight !== null) this.buttonRight.node.active = page < last;
  }
}
