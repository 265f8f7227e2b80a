import { Log, Orientation } from '../../engine/index.js';
import { ConstantEventUI, GameEntry, Native, type UIForm, type UIFormLogic } from '../../framework/runtime/index.js';
import { DRUIForm } from '../datatable/DRUIForm.js';
import { AssetPriority } from '../definition/AssetPriority.js';
import { SceneExtension } from '../scene/SceneExtension.js';
import { UtilityAsset } from '../utility/UtilityAsset.js';
import { CommonConfirmParam } from './CommonConfirmParam.js';
import type { CommonLoadingForm } from './CommonLoadingForm.js';
import { CommonMessageParam } from './CommonMessageParam.js';
import { CommonOptionsParam } from './CommonOptionsParam.js';
import { CommonWaitingParam } from './CommonWaitingParam.js';
import type { IPlayerGold } from './IPlayerGold.js';
import { OpenFormParam } from './OpenFormParam.js';
import { releaseIfPooled } from './PooledRecord.js';
import { UIFormId } from './UIFormId.js';
import type { KnownUIFormId, OtherUIFormId, UIFormParam } from './UIFormParamMap.js';

interface FormEntry {
  row: DRUIForm;
  assetName: string;
}

let waitingFormSerialId: number | null = null;
let commonLoadingSerialId: number | null = null;
let playerGold: IPlayerGold | null = null;
// Toasts asked for while the message form loads, oldest first; the form takes them once open.
const waitingMessages: CommonMessageParam[] = [];
// The listener target of the message form's load failure.
const messageFormWatch = {};

function formEntry(uiFormId: number): FormEntry | null {
  const row = GameEntry.DataTable?.getDataTable(DRUIForm)?.getDataRow(uiFormId) ?? null;
  if (row === null) {
    Log.warn(`Can not load UI form '${uiFormId}' from data table.`);
    return null;
  }
  return { row, assetName: UtilityAsset.getUIFormAsset(row.AssetName, row.BundleName) };
}

function isLandscapeScreen(): boolean {
  return Native.getScreenOrientation() === Orientation.Landscape;
}

function isLoadingOrOpen(serialId: number | null): serialId is number {
  const ui = GameEntry.UI;
  return serialId !== null && ui !== null && (ui.isLoadingUIForm(serialId) || ui.hasUIForm(serialId));
}

/** A failed load of the message form gives back its toast and every one waiting for it. */
function onOpenUIFormFailure(_serialId: number, uiFormId: number, _group: string, _pause: boolean, _message: string, userData: unknown): void {
  if (uiFormId !== (UIFormId.CommonMessageForm as number)) return;
  if (userData instanceof CommonMessageParam) releaseIfPooled(userData);
  for (const param of waitingMessages.splice(0)) releaseIfPooled(param);
}

function watchMessageFormFailure(): void {
  const events = GameEntry.Event;
  if (events === null || events.check(ConstantEventUI.OpenUIFormFailure, onOpenUIFormFailure, messageFormWatch)) return;
  events.subscribe(ConstantEventUI.OpenUIFormFailure, onOpenUIFormFailure, messageFormWatch);
}

/**
 * Opens, finds and closes forms by form id, and the shortcuts of the common dialogs and of the
 * in-game store and withdrawal. A pooled open parameter that no form will take (no row, or a
 * single-instance form still loading) goes back to the reference pool here.
 */
export class UIExtension {
  private constructor() {}

  /** Sets what the in-game store openers read of the player (none: no discount, no gold). */
  static setPlayerGold(value: IPlayerGold | null): void {
    playerGold = value;
  }

  /** Forgets the remembered serials, the waiting toasts and the player source, for tests. */
  static reset(): void {
    waitingFormSerialId = null;
    commonLoadingSerialId = null;
    playerGold = null;
    waitingMessages.length = 0;
  }

  /**
   * Opens the form of that id; gives the new serial id, or none when the id has no row or a
   * single-instance form of it is loading (the user data is not used) or open (its `onOpen`
   * runs again with the user data, where it stands in its group).
   */
  static openUIForm<K extends KnownUIFormId>(uiFormId: K, userData?: UIFormParam<K> | null): number | null;
  static openUIForm<N extends number>(uiFormId: OtherUIFormId<N>, userData?: unknown): number | null;
  static openUIForm(uiFormId: number, userData: unknown = null): number | null {
    const entry = formEntry(uiFormId);
    const ui = GameEntry.UI;
    if (entry === null || ui === null) {
      releaseIfPooled(userData);
      return null;
    }
    const { row, assetName } = entry;
    if (!row.AllowMultiInstance) {
      if (ui.isLoadingUIForm(assetName)) {
        releaseIfPooled(userData);
        return null;
      }
      const open = ui.getUIForm(assetName);
      if (open !== null) {
        open.onOpen(userData);
        return null;
      }
    }
    return ui.openUIForm(uiFormId, assetName, row.GroupName, AssetPriority.UIFormAsset, row.PauseCoveredUIForm, userData);
  }

  /** The logic of the first loaded instance of that form, or none. */
  static getUIForm(uiFormId: number): UIFormLogic | null {
    const ui = GameEntry.UI;
    const row = GameEntry.DataTable?.getDataTable(DRUIForm)?.getDataRow(uiFormId) ?? null;
    if (ui === null || row === null) return null;
    return ui.getUIForm(UtilityAsset.getUIFormAsset(row.AssetName, row.BundleName))?.Logic ?? null;
  }

  /** Closes a form by serial id (a loading one is dropped when it arrives) or by its `UIForm`. */
  static closeUIForm(serialIdOrUIForm: number | UIForm, userData: unknown = null): void {
    GameEntry.UI?.closeUIForm(serialIdOrUIForm, userData);
  }

  /** Closes the loaded instance of that form; warns when there are several and closes the first. */
  static closeUIFormById(uiFormId: number, userData: unknown = null): void {
    const entry = formEntry(uiFormId);
    const ui = GameEntry.UI;
    if (entry === null || ui === null) return;
    const forms = ui.getUIForms(entry.assetName);
    if (forms.length > 1) Log.warn(`Can not close multi UI form '${uiFormId}'.`);
    const first = forms[0];
    if (first !== undefined) ui.closeUIForm(first, userData);
  }

  /** Closes every loaded form of the group at once, without animation; loading ones are left. */
  static closeUIGroup(uiGroupName: string, userData: unknown = null): void {
    const ui = GameEntry.UI;
    const group = ui?.getUIGroup(uiGroupName) ?? null;
    if (ui === null || group === null) {
      Log.warn(`UI group '${uiGroupName}' is invalid.`);
      return;
    }
    for (const form of group.getAllUIForms()) {
      // An earlier close of this pass (a close callback) may have taken it out already.
      if (group.hasUIForm(form.SerialId)) ui.closeUIForm(form, userData);
    }
  }

  /** A toast; one asked for while the message form loads is shown once it has opened. */
  static showMessageForm(content: string, showTime = 2): number | null {
    const param = CommonMessageParam.create(content, showTime);
    const entry = formEntry(UIFormId.CommonMessageForm);
    if (entry !== null && GameEntry.UI?.isLoadingUIForm(entry.assetName) === true) {
      waitingMessages.push(param);
      return null;
    }
    const serialId = UIExtension.openUIForm(UIFormId.CommonMessageForm, param);
    if (serialId !== null) watchMessageFormFailure();
    return serialId;
  }

  /** Hands the toasts that waited for the message form to it, oldest first. */
  static takeWaitingMessages(): CommonMessageParam[] {
    return waitingMessages.splice(0);
  }

  static showOptionsForm(
    content: string,
    callback: ((confirmed: boolean) => void) | null,
    textTitle: string | null = null,
    textConfirm: string | null = null,
    textCancel: string | null = null,
  ): number | null {
    const formId = isLandscapeScreen() ? UIFormId.CommonOptionsFormEx : UIFormId.CommonOptionsForm;
    return UIExtension.openUIForm(formId, CommonOptionsParam.create(content, callback, textTitle, textConfirm, textCancel));
  }

  static showConfirmForm(content: string, callback: (() => void) | null = null, textConfirm: string | null = null, showTime: number | null = 10): number | null {
    const formId = isLandscapeScreen() ? UIFormId.CommonConfirmFormEx : UIFormId.CommonConfirmForm;
    return UIExtension.openUIForm(formId, CommonConfirmParam.create(content, callback, textConfirm, showTime));
  }

  /** Opens the busy overlay; gives the serial of the overlay last opened. */
  static showWaitingForm(content = '', showTime = 5): number | null {
    const serialId = UIExtension.openUIForm(UIFormId.CommonWaitingForm, CommonWaitingParam.create(content, showTime));
    if (serialId !== null) waitingFormSerialId = serialId;
    return waitingFormSerialId;
  }

  static closeWaitingForm(): void {
    if (isLoadingOrOpen(waitingFormSerialId)) UIExtension.closeUIForm(waitingFormSerialId);
    waitingFormSerialId = null;
  }

  static showCommonLoadingForm(userData: unknown = null): number | null {
    const serialId = UIExtension.openUIForm(UIFormId.CommonLoadingForm, userData);
    if (serialId !== null) commonLoadingSerialId = serialId;
    return commonLoadingSerialId;
  }

  static closeCommonLoadingForm(): void {
    if (isLoadingOrOpen(commonLoadingSerialId)) UIExtension.closeUIForm(commonLoadingSerialId);
    commonLoadingSerialId = null;
  }

  static setCommonLoadingProgress(messageKey: string, progress: number): void {
    if (commonLoadingSerialId === null) return;
    const logic = GameEntry.UI?.getUIForm(commonLoadingSerialId)?.Logic as CommonLoadingForm | null | undefined;
    logic?.updateProgress(messageKey, progress);
  }

  /** Inside a game: the discount offer while the player has it, else the store, for the game's orientation. */
  static showRechargeFormInGame(): void {
    if (!SceneExtension.isInGameScene()) return;
    const discount = playerGold?.hasDiscountCharge() ?? false;
    const target = SceneExtension.isCurrentLandscape()
      ? discount
        ? UIFormId.LobbyDiscountForm
        : UIFormId.LobbyStoreForm
      : discount
        ? UIFormId.PortraitDiscountForm
        : UIFormId.PortraitStoreForm;
    UIExtension.openUIForm(UIFormId.LobbyInGameForm, OpenFormParam.create(target));
  }

  /** Inside a game: the withdrawal reminder when `remind`, else the withdrawal form. */
  static showWithdrawFormInGame(remind: boolean): void {
    if (!SceneExtension.isInGameScene()) return;
    UIExtension.openUIForm(UIFormId.LobbyInGameForm, OpenFormParam.create(remind ? UIFormId.WithdrawRemindForm : UIFormId.LobbyWithdrawForm));
  }

  /** Whether the player's gold covers `cost`; if not, opens the in-game store when asked. */
  static checkGoldCoinOfRunSlot(cost: number, openStore = true): boolean {
    if ((playerGold?.GoldCoin ?? 0) >= cost) return true;
    if (openStore) UIExtension.showRechargeFormInGame();
    return false;
  }
}
