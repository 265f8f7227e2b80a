import { Label, ProgressBar, registerComponent } from '../../engine/index.js';
import { LocalizationExtension } from '../localization/LocalizationExtension.js';
import { UGuiForm } from './UGuiForm.js';

/** The progress dialog, fed by `UIExtension.setCommonLoadingProgress`; callers close it. */
export class CommonLoadingForm extends UGuiForm {
  static override readonly TypeName: string = 'CommonLoadingForm';

  progressBar: ProgressBar | null = null;
  labelProgress: Label | null = null;
  labelMessage: Label | null = null;

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    if (this.labelProgress !== null) this.labelProgress.string = '0.00%';
    if (this.labelMessage !== null) this.labelMessage.string = '';
  }

  /** The bar at `progress` (at least 0.0001), the percentage rounded to two decimals, the message translated. */
  updateProgress(messageKey: string, progress: number): void {
    if (this.progressBar !== null) this.progressBar.progress = Math.max(0.0001, progress);
    if (this.labelProgress !== null) this.labelProgress.string = `${(Math.round(progress * 10000) / 100).toFixed(2)}%`;
    if (this.labelMessage !== null) this.labelMessage.string = LocalizationExtension.getString(messageKey);
  }
}

registerComponent(CommonLoadingForm);
