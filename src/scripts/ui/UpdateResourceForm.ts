import { Button, Component, Label, Log, ProgressBar, type Node } from '../../engine/index.js';
import { GameEntry } from '../../framework/runtime/index.js';
import { ProcedureUpdate } from '../procedure/ProcedureUpdate.js';

/** The bar never shows quite empty, so the player sees that a download runs. */
const MinimumProgress = 0.0001;

/** A share of 0 to 1; anything not finite (a download of unknown size) counts as nothing yet. */
function fraction(value: number): number {
  return Number.isFinite(value) ? Math.max(0, Math.min(1, value)) : 0;
}

/**
 * The update screen in the main scene's canvas: the idle view, the download view with bar,
 * percentage and message, the new-package panel and the refusal panel. Not a framework form: the
 * update procedure drives it through `BuiltinDataComponent.updateResourceForm`. The two captions
 * are fixed texts of the screen, not dictionary keys.
 */
export class UpdateResourceForm extends Component {
  static override readonly TypeName: string = 'UpdateResourceForm';

  nodeLoading: Node | null = null;
  nodeDownloading: Node | null = null;
  progressBar: ProgressBar | null = null;
  labelProgress: Label | null = null;
  labelMessage: Label | null = null;
  nodeNewVersion: Node | null = null;
  /** Set in the descriptor; never written at run time. */
  labelContent: Label | null = null;
  buttonConfirm: Button | null = null;
  buttonCancel: Button | null = null;
  /** Its content is fixed in the descriptor. */
  nodeInvalid: Node | null = null;

  override onLoad(): void {
    this.buttonConfirm?.node.on(Button.EVENT_CLICK, this.onClickConfirm, this);
    this.buttonCancel?.node.on(Button.EVENT_CLICK, this.onClickCancel, this);
  }

  override start(): void {
    setActive(this.nodeLoading, true);
    setActive(this.nodeDownloading, false);
    setActive(this.nodeNewVersion, false);
  }

  onClickConfirm(): void {
    Log.info('==> onClickConfirm.');
    const procedure = GameEntry.Procedure?.CurrentProcedure;
    if (procedure instanceof ProcedureUpdate) procedure.startDownloadNewApk();
  }

  onClickCancel(): void {
    Log.info('==> onClickCancel.');
    const procedure = GameEntry.Procedure?.CurrentProcedure;
    if (procedure instanceof ProcedureUpdate) procedure.startUpdateResources();
  }

  /** Shows or hides the whole screen; a screen destroyed by a relaunch of the main scene is left alone. */
  setVisible(visible: boolean): void {
    if (!this.isValid || !this.node.isValid) return;
    this.node.active = visible;
  }

  onUpdateStart(key: string): void {
    setActive(this.nodeDownloading, true);
    setActive(this.nodeLoading, false);
    if (this.labelMessage !== null) this.labelMessage.string = GameEntry.Localization?.getString(key) ?? key;
  }

  /** "50.00 %" for one half; the bar shows at least a sliver. */
  onUpdateProgress(progress: number): void {
    const share = fraction(progress);
    if (this.progressBar !== null) this.progressBar.progress = Math.max(MinimumProgress, share);
    if (this.labelProgress !== null) this.labelProgress.string = `${(share * 100).toFixed(2)} %`;
  }

  onUpdateFinish(): void {
    setActive(this.nodeDownloading, false);
  }

  /** Offers the new package; a forced one hides the cancel button. */
  onForceUpdate(force = false): void {
    if (this.buttonCancel !== null) this.buttonCancel.node.active = !force;
    setActive(this.nodeNewVersion, true);
    setActive(this.nodeLoading, false);
    setActive(this.nodeDownloading, false);
  }

  onCheckInvalid(): void {
    setActive(this.nodeInvalid, true);
  }
}

function setActive(node: Node | null, active: boolean): void {
  if (node !== null && node.isValid) node.active = active;
}
