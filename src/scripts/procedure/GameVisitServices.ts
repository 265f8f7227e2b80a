/*
 * Forwards the procedures' requests to DataExtension for the current module, the user's location
 * and the cache, and to UIExtension for forms. It keeps no state, so an answer reflects the data
 * modules at the moment of the call. GameVisitLinks builds an instance while its own module loads,
 * so the import from there must stay type-only to avoid a runtime import cycle.
 */
import type { UIForm } from '../../framework/runtime/index.js';
import { DataExtension } from '../data/DataExtension.js';
import { GameLoadingForm } from '../ui/GameLoadingForm.js';
import { UIExtension } from '../ui/UIExtension.js';
import type { IGameVisitLoadingForm, IGameVisitModule, IGameVisitServices } from './GameVisitLinks.js';

/** The download and game procedures' services over the data modules and the form facade. */
export class GameVisitServices implements IGameVisitServices {
  getCurrentModule(): IGameVisitModule | null {
    return DataExtension.getGameModule().CurrentModuleData;
  }

  clearCurrentModule(): void {
    DataExtension.getGameModule().CurrentModuleData = null;
  }

  setInstalled(bundleName: string, version: number): void {
    DataExtension.getGameModule().setInstalled(bundleName, version);
  }

  setLocation(serverId: number): void {
    const other = DataExtension.getUserOtherData();
    // Without a user record the location is dropped silently; callers get no signal.
    if (other !== null) other.Location = serverId;
  }

  unloadGameBoutHistoryData(): void {
    DataExtension.getDataCache().unloadGameBoutHistoryData();
  }

  getUIForm(formId: number): IGameVisitLoadingForm | null {
    const form = UIExtension.getUIForm(formId);
    // A form of another class under this id counts as none, because callers rely on the progress
    // methods of GameLoadingForm.
    return form instanceof GameLoadingForm ? form : null;
  }

  openUIForm(formId: number, userData: unknown = null): number | null {
    return UIExtension.openUIForm(formId, userData);
  }

  closeUIForm(uiForm: UIForm, userData: unknown = null): void {
    UIExtension.closeUIForm(uiForm, userData);
  }

  closeUIGroup(groupName: string): void {
    UIExtension.closeUIGroup(groupName);
  }

  showMessageForm(contentKey: string): void {
    UIExtension.showMessageForm(contentKey);
  }

  showCommonLoadingForm(userData: unknown = null): void {
    UIExtension.showCommonLoadingForm(userData);
  }

  closeWaitingForm(): void {
    UIExtension.closeWaitingForm();
  }
}
