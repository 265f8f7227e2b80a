// The scripted part of `--enter <scene>`: press the game's loading-screen Start, then with
// `--spins N` spin N times through the bar's spin button and go back to the lobby by its quit button.
import { director, Log, touchInput, type Node } from '../../src/engine/index.js';
import { GameEntry } from '../../src/framework/runtime/index.js';
import { GameOperateAreaBase } from '../../src/bundles/common/index.js';
import { DataExtension, LocalizationExtension, ProcedureGame, ProcedureLobby, UIExtension, UIFormId } from '../../src/scripts/index.js';

/** What the script reads of a loading form and of an operate bar. */
interface StartButtonForm {
  readonly buttonStart?: { readonly node: Node } | null;
}

type Step = 'start' | 'spin' | 'settle' | 'quit' | 'confirm' | 'lobby' | 'done';

export interface ScriptedVisitOptions {
  readonly spins: number;
  /** The visit ended: `ok` false when a step could not be done. */
  readonly onEnd: (ok: boolean) => void;
}

function currentProcedure(): unknown {
  try {
    return GameEntry.Procedure?.CurrentProcedure;
  } catch {
    return undefined;
  }
}

/** The bar in the running game scene, when it is shown. */
function operateBar(): GameOperateAreaBase | null {
  return director.getScene()?.getComponentInChildren(GameOperateAreaBase) ?? null;
}

/**
 * Walks the visit frame by frame, tapping through the touch input as a person would: each step
 * waits until its control is on the screen and free to take the touch.
 */
export function runScriptedVisit(options: ScriptedVisitOptions): void {
  let step: Step = 'start';
  let spun = 0;
  const end = (ok: boolean): void => {
    step = 'done';
    director.off('director_after_update', onFrame);
    options.onEnd(ok);
  };
  const onFrame = (): void => {
    const procedure = currentProcedure();
    if (step === 'start') {
      if (!(procedure instanceof ProcedureGame)) return;
      const module = DataExtension.getGameModule().CurrentModuleData;
      const form = module === null ? null : (UIExtension.getUIForm(module.LoadingFormId) as StartButtonForm | null);
      const button = form?.buttonStart?.node ?? null;
      if (button === null || !button.activeInHierarchy) return;
      Log.info("The start script presses the loading screen's Start.");
      touchInput.tapNode(button);
      step = options.spins > 0 ? 'spin' : 'done';
      if (step === 'done') end(true);
      return;
    }
    const bar = operateBar();
    const lock = bar?.node.getChildByName('Block_Input') ?? null;
    if (step === 'spin' || step === 'settle') {
      const spin = bar?.node.getChildByName('Node_Spin') ?? null;
      if (bar === null || spin === null || lock === null || lock.active) return;
      if (step === 'settle') {
        const gold = DataExtension.getUserBaseData()?.GoldCoin ?? 0;
        const coin = bar.labelCoinCount?.string ?? '';
        // The coin counts up to the new gold in a second.
        if (coin !== LocalizationExtension.formatCoinCount(gold)) return;
        Log.info(`Spin ${spun} of ${options.spins}: the bar shows ${coin}.`);
        step = spun < options.spins ? 'spin' : 'quit';
        return;
      }
      touchInput.tapNode(spin);
      if (!lock.active) {
        Log.warn('The spin did not start.');
        end(false);
        return;
      }
      spun++;
      step = 'settle';
      return;
    }
    if (step === 'quit') {
      const quit = bar?.node.getChildByPath('Operate_Area/More_Menu/Btn_Quit') ?? null;
      if (quit === null) return;
      touchInput.tapNode(quit);
      step = 'confirm';
      return;
    }
    if (step === 'confirm') {
      const dialog = UIExtension.getUIForm(UIFormId.CommonOptionsFormEx) ?? UIExtension.getUIForm(UIFormId.CommonOptionsForm);
      const confirm = dialog?.node.getChildByPath('Node_Animation/Btn_Confirm') ?? null;
      if (confirm === null || !confirm.activeInHierarchy) return;
      touchInput.tapNode(confirm);
      step = 'lobby';
      return;
    }
    if (step === 'lobby' && procedure instanceof ProcedureLobby && UIExtension.getUIForm(UIFormId.LobbyMainMenuForm) !== null) {
      Log.info('Back in the lobby.');
      end(true);
    }
  };
  director.on('director_after_update', onFrame);
}
