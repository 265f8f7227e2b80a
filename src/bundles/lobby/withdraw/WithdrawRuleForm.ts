import { registerComponent } from '../../../engine/index.js';
import { UGuiForm } from '../../../scripts/index.js';

/** The fixed withdrawal rules; its layout carries the text. */
export class WithdrawRuleForm extends UGuiForm {
  static override readonly TypeName: string = 'WithdrawRuleForm';
}

registerComponent(WithdrawRuleForm);
