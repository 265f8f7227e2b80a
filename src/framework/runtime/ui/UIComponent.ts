import { Log, Prefab, registerComponent } from '../../../engine/index.js';
import {
  FrameConstant,
  FrameworkEntry,
  UIFormInstanceObject,
  UIManager,
  type IUIForm,
  type IUIGroup,
} from '../../libraries/index.js';
import { InstanceGroupComponent } from '../base/InstanceGroupComponent.js';
import { ConstantEventUI } from '../definition/ConstantEvent.js';
import { DefaultUIFormHelper } from './DefaultUIFormHelper.js';
import { DefaultUIGroupHelper } from './DefaultUIGroupHelper.js';
import type { UIForm } from './UIForm.js';
import { UIGroup as UIGroupClass } from './UIGroup.js';
import { addHelperNode } from '../base/HelperNode.js';

/** The way to the UI manager: sets it up from the main scene and turns its reports into events. */
export class UIComponent extends InstanceGroupComponent {
  static override readonly TypeName: string = 'UIComponent';
  static readonly UIGroup = UIGroupClass;

  enableOpenUIFormSuccessEvent = true;
  enableOpenUIFormFailureEvent = true;
  enableOpenUIFormUpdateEvent = false;
  enableCloseUIFormCompleteEvent = true;
  instanceAutoReleaseInterval = 60;
  instanceCapacity = 16;
  instanceExpireTime = 60;
  instancePriority = 0;
  private _uiGroups: UIGroupClass[] = [];

  /** The configured groups; plain records from a scene descriptor become `UIComponent.UIGroup`s. */
  get uiGroups(): UIGroupClass[] {
    return this._uiGroups;
  }

  set uiGroups(value: readonly (UIGroupClass | Partial<Pick<UIGroupClass, 'name' | 'depth'>>)[]) {
    this._uiGroups = value.map((entry) => (entry instanceof UIGroupClass ? entry : Object.assign(new UIGroupClass(), entry)));
  }

  private _uiManager: UIManager | null = null;
  private _uiFormHelper: DefaultUIFormHelper | null = null;

  private get manager(): UIManager {
    if (this._uiManager === null) throw new Error('UI manager is invalid.');
    return this._uiManager;
  }

  get UIGroupCount(): number {
    return this.manager.UIGroupCount;
  }

  get InstanceAutoReleaseInterval(): number {
    return this.manager.InstanceAutoReleaseInterval;
  }

  set InstanceAutoReleaseInterval(value: number) {
    this.manager.InstanceAutoReleaseInterval = this.instanceAutoReleaseInterval = value;
  }

  get InstanceCapacity(): number {
    return this.manager.InstanceCapacity;
  }

  set InstanceCapacity(value: number) {
    this.manager.InstanceCapacity = this.instanceCapacity = value;
  }

  get InstanceExpireTime(): number {
    return this.manager.InstanceExpireTime;
  }

  set InstanceExpireTime(value: number) {
    this.manager.InstanceExpireTime = this.instanceExpireTime = value;
  }

  get InstancePriority(): number {
    return this.manager.InstancePriority;
  }

  set InstancePriority(value: number) {
    this.manager.InstancePriority = this.instancePriority = value;
  }

  override onLoad(): void {
    if (!this.registerSelf()) return;
    const manager = FrameworkEntry.getModule(UIManager);
    this._uiManager = manager;
    if (this.enableOpenUIFormSuccessEvent) manager.OpenUIFormSuccess.add(this.onOpenUIFormSuccess, this);
    manager.OpenUIFormFailure.add(this.onOpenUIFormFailure, this);
    if (this.enableOpenUIFormUpdateEvent) manager.OpenUIFormUpdate.add(this.onOpenUIFormUpdate, this);
    if (this.enableCloseUIFormCompleteEvent) manager.CloseUIFormComplete.add(this.onCloseUIFormComplete, this);
  }

  override start(): void {
    if (!this.isRegistered) return;
    const manager = this.manager;
    if (!this.startManager(manager)) return;
    manager.InstanceAutoReleaseInterval = this.instanceAutoReleaseInterval;
    manager.InstanceCapacity = this.instanceCapacity;
    manager.InstanceExpireTime = this.instanceExpireTime;
    manager.InstancePriority = this.instancePriority;

    const uiFormHelper = addHelperNode(this.node, 'UI Form Helper', DefaultUIFormHelper, 'Can not create UI form helper.');
    if (uiFormHelper === null) return;
    manager.setUIFormHelper(uiFormHelper);
    this._uiFormHelper = uiFormHelper;

    this.ensureInstanceRoot('UI Form Instances');
    for (const group of this.uiGroups) {
      if (!this.addUIGroup(group.Name, group.Depth)) Log.warn(`Add UI group '${group.Name}' failure.`);
    }
  }

  hasUIGroup(uiGroupName: string): boolean {
    return this.manager.hasUIGroup(uiGroupName);
  }

  getUIGroup(uiGroupName: string): IUIGroup | null {
    return this.manager.getUIGroup(uiGroupName);
  }

  getAllUIGroups(): IUIGroup[] {
    return this.manager.getAllUIGroups();
  }

  /** Makes the group's node under the instance root first, so its helper is ready for the depth. */
  addUIGroup(uiGroupName: string, depth = 0): boolean {
    const manager = this.manager;
    if (manager.hasUIGroup(uiGroupName)) return false;
    const uiGroupHelper = addHelperNode(this.instanceRoot, `UI Group - ${uiGroupName}`, DefaultUIGroupHelper, 'Can not create UI group helper.');
    if (uiGroupHelper === null) return false;
    return manager.addUIGroup(uiGroupName, uiGroupHelper, depth);
  }

  hasUIForm(key: number | string): boolean {
    return this.manager.hasUIForm(key);
  }

  getUIForm(key: number | string): UIForm | null {
    return this.manager.getUIForm(key) as UIForm | null;
  }

  getUIForms(uiFormAssetName: string): UIForm[] {
    return this.manager.getUIForms(uiFormAssetName).slice() as UIForm[];
  }

  getAllLoadedUIForms(): UIForm[] {
    return this.manager.getAllLoadedUIForms().slice() as UIForm[];
  }

  getAllLoadingUIFormSerialIds(): number[] {
    return this.manager.getAllLoadingUIFormSerialIds();
  }

  isLoadingUIForm(key: number | string): boolean {
    return this.manager.isLoadingUIForm(key);
  }

  isValidUIForm(uiForm: IUIForm | null | undefined): boolean {
    return this.manager.isValidUIForm(uiForm);
  }

  /** Opens a form prefab; gives its serial id. */
  openUIForm(
    uiFormId: number,
    uiFormAssetName: string,
    uiGroupName: string,
    priority?: number,
    pauseCoveredUIForm = false,
    userData: unknown = null,
  ): number {
    this.releaseDestroyedInstances(this._uiFormHelper?.Instances, UIFormInstanceObject, 'UI Instance Pool');
    return this.manager.openUIForm(
      uiFormId,
      uiFormAssetName,
      uiGroupName,
      Prefab,
      priority ?? FrameConstant.DefaultPriority,
      pauseCoveredUIForm,
      userData,
    );
  }

  closeUIForm(serialIdOrUIForm: number | IUIForm | null | undefined, userData: unknown = null): void {
    this.manager.closeUIForm(serialIdOrUIForm, userData);
  }

  closeAllLoadedUIForms(userData: unknown = null): void {
    this.manager.closeAllLoadedUIForms(userData);
  }

  closeAllLoadingUIForms(): void {
    this.manager.closeAllLoadingUIForms();
  }

  refocusUIForm(uiForm: IUIForm | null | undefined, userData: unknown = null): void {
    this.manager.refocusUIForm(uiForm, userData);
  }

  setUIFormInstanceLocked(uiForm: UIForm | null | undefined, locked: boolean): void {
    if (!uiForm) {
      Log.warn('UI form is invalid.');
      return;
    }
    this.manager.setUIFormInstanceLocked(uiForm.node, locked);
  }

  setUIFormInstancePriority(uiForm: UIForm | null | undefined, priority: number): void {
    if (!uiForm) {
      Log.warn('UI form is invalid.');
      return;
    }
    this.manager.setUIFormInstancePriority(uiForm.node, priority);
  }

  private onOpenUIFormSuccess(uiForm: IUIForm, duration: number, userData: unknown): void {
    this._eventComponent?.fire(ConstantEventUI.OpenUIFormSuccess, uiForm, duration, userData);
  }

  private onOpenUIFormFailure(
    serialId: number,
    uiFormId: number,
    uiGroupName: string,
    pauseCoveredUIForm: boolean,
    errorMessage: string,
    userData: unknown,
  ): void {
    Log.warn(
      `Open UI form failure, form id '${uiFormId}', UI group name '${uiGroupName}', pause covered UI form '${pauseCoveredUIForm}', error message '${errorMessage}'.`,
    );
    if (!this.enableOpenUIFormFailureEvent) return;
    this._eventComponent?.fire(ConstantEventUI.OpenUIFormFailure, serialId, uiFormId, uiGroupName, pauseCoveredUIForm, errorMessage, userData);
  }

  private onOpenUIFormUpdate(
    serialId: number,
    uiFormId: number,
    uiGroupName: string,
    pauseCoveredUIForm: boolean,
    progress: number,
    userData: unknown,
  ): void {
    this._eventComponent?.fire(ConstantEventUI.OpenUIFormUpdate, serialId, uiFormId, uiGroupName, pauseCoveredUIForm, progress, userData);
  }

  private onCloseUIFormComplete(serialId: number, uiFormId: number, uiGroup: IUIGroup, userData: unknown): void {
    this._eventComponent?.fire(ConstantEventUI.CloseUIFormComplete, serialId, uiFormId, uiGroup, userData);
  }
}

export declare namespace UIComponent {
  type UIGroup = UIGroupClass;
}

registerComponent(UIComponent);
