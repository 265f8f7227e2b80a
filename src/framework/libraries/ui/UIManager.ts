/*
 * Runs the life of UI screens from open request to recycling. An open either takes an idle
 * instance from the object pool or starts an asset load whose callbacks carry on; both paths meet
 * in internalOpenUIForm, which creates the form, stacks it in its group and reports the result.
 * Closing takes the form out of its group at once, but its instance returns to the pool only
 * during update, by way of a recycle queue. The managers and the form helper must be set, and the
 * target group added, before the first open.
 */
import { Delegate } from '../base/datastruct/Delegate.js';
import { Queue } from '../base/datastruct/Queue.js';
import { getErrorDetail } from '../base/dataprovider/ErrorDetail.js';
import { FrameConstant } from '../base/FrameConstant.js';
import { InstanceGroupManager } from '../base/InstanceGroupManager.js';
import { PendingLoads } from '../base/PendingLoads.js';
import { ReferencePool } from '../base/referencepool/ReferencePool.js';
import { isNonEmptyText } from '../base/Text.js';
import type { ObjectPool } from '../objectpool/ObjectPool.js';
import type { ObjectPoolManager } from '../objectpool/ObjectPoolManager.js';
import type { LoadResourceStatus } from '../resource/LoadResourceStatus.js';
import type { IUIForm } from './IUIForm.js';
import type { IUIFormHelper } from './IUIFormHelper.js';
import type { IUIGroup } from './IUIGroup.js';
import type { IUIGroupHelper } from './IUIGroupHelper.js';
import type {
  CloseUIFormCompleteArgs,
  IUIManager,
  OpenUIFormFailureArgs,
  OpenUIFormSuccessArgs,
  OpenUIFormUpdateArgs,
} from './IUIManager.js';
import { OpenUIFormInfo as OpenUIFormInfoClass } from './OpenUIFormInfo.js';
import { UIFormInstanceObject as UIFormInstanceObjectClass } from './UIFormInstanceObject.js';
import { UIGroup as UIGroupClass } from './UIGroup.js';

/** Owns every screen: opens forms into named groups, closes and refocuses them, pools their instances. */
export class UIManager extends InstanceGroupManager<UIGroupClass> implements IUIManager {
  static override readonly TypeName: string = 'UIManager';
  static readonly UIGroup = UIGroupClass;
  static readonly OpenUIFormInfo = OpenUIFormInfoClass;
  static readonly UIFormInstanceObject = UIFormInstanceObjectClass;

  // Loads under way by serial id, with their asset names.
  private readonly _uiFormsBeingLoaded = new PendingLoads<number, string>((serialId) => serialId);
  /**
   * Closed forms whose instances are still spawned. Waiting for update keeps an instance from
   * being reused while the callbacks of its own close are still running.
   */
  private readonly _recycleQueue = new Queue<IUIForm>();
  private _instancePool: ObjectPool<UIFormInstanceObjectClass> | null = null;
  private _uiFormHelper: IUIFormHelper | null = null;
  readonly OpenUIFormSuccess = new Delegate<OpenUIFormSuccessArgs>();
  readonly OpenUIFormFailure = new Delegate<OpenUIFormFailureArgs>();
  readonly OpenUIFormUpdate = new Delegate<OpenUIFormUpdateArgs>();
  readonly CloseUIFormComplete = new Delegate<CloseUIFormCompleteArgs>();

  get UIGroupCount(): number {
    return this.groupCount;
  }

  /**
   * The four instance settings are kept by the pool itself, so reading or writing them throws
   * until setObjectPoolManager has run.
   */
  get InstanceAutoReleaseInterval(): number {
    return this.instancePool().AutoReleaseInterval;
  }

  set InstanceAutoReleaseInterval(value: number) {
    this.instancePool().AutoReleaseInterval = value;
  }

  get InstanceCapacity(): number {
    return this.instancePool().Capacity;
  }

  set InstanceCapacity(value: number) {
    this.instancePool().Capacity = value;
  }

  get InstanceExpireTime(): number {
    return this.instancePool().ExpireTime;
  }

  set InstanceExpireTime(value: number) {
    this.instancePool().ExpireTime = value;
  }

  get InstancePriority(): number {
    return this.instancePool().Priority;
  }

  set InstancePriority(value: number) {
    this.instancePool().Priority = value;
  }

  /** Recycles the forms closed since the last update, then steps every group. */
  update(frameSeconds: number, unscaledSeconds: number): void {
    // The size is read again on each pass, so a form closed from another form's onRecycle is
    // handled in this same loop.
    while (this._recycleQueue.size > 0) {
      const uiForm = this._recycleQueue.dequeue()!;
      uiForm.onRecycle();
      // Handle has to be the very object that was registered as the pooled Target, since the pool
      // finds its entry by it.
      this._instancePool!.recycle(uiForm.Handle);
    }
    this.updateGroups(frameSeconds, unscaledSeconds);
  }

  /** Closes every open form with `isShutdown` true; queued forms are left to the object pools. */
  shutdown(): void {
    // Set before the closes, because closeUIForm passes this flag on to each form's onClose.
    this._isShutdown = true;
    this.closeAllLoadedUIForms(null);
    this.shutdownGroups();
    this._uiFormsBeingLoaded.clear();
    // This includes the forms queued by the closes above, so they get no onRecycle call.
    this._recycleQueue.clear();
  }

  setObjectPoolManager(objectPoolManager: ObjectPoolManager | null | undefined): void {
    if (!objectPoolManager) throw new Error('Object pool manager is invalid.');
    // One pool holds the instances of all form assets; spawn tells them apart by asset name.
    this._instancePool = objectPoolManager.createSingleSpawnObjectPool(UIFormInstanceObjectClass, 'UI Instance Pool');
  }

  setUIFormHelper(uiFormHelper: IUIFormHelper | null | undefined): void {
    if (!uiFormHelper) throw new Error('UI form helper is invalid.');
    this._uiFormHelper = uiFormHelper;
  }

  hasUIGroup(uiGroupName: string): boolean {
    checkGroupName(uiGroupName);
    return this.findGroup(uiGroupName) !== undefined;
  }

  getUIGroup(uiGroupName: string): IUIGroup | null {
    checkGroupName(uiGroupName);
    return this.findGroup(uiGroupName) ?? null;
  }

  getAllUIGroups(): IUIGroup[] {
    // A copy, so the caller can change the array without touching the manager's own list.
    return this._groupList.slice();
  }

  addUIGroup(uiGroupName: string, uiGroupHelper: IUIGroupHelper | null | undefined, uiGroupDepth = 0): boolean {
    checkGroupName(uiGroupName);
    if (!uiGroupHelper) throw new Error('UI group helper is invalid.');
    // Tested before the group is built, because the UIGroup constructor already calls setDepth on
    // the helper.
    if (this.findGroup(uiGroupName) !== undefined) return false;
    return this.storeGroup(new UIGroupClass(uiGroupName, uiGroupDepth, uiGroupHelper));
  }

  hasUIForm(key: number | string): boolean {
    return this.getUIForm(key) !== null;
  }

  /** By serial id or asset name: the first match, group by group, each front to back. */
  getUIForm(key: number | string): IUIForm | null {
    // An empty name counts as a caller's mistake and throws, while a key that is neither number
    // nor string just finds nothing.
    if (typeof key === 'string' && key.length === 0) throw new Error('UI form asset name is invalid.');
    if (typeof key !== 'number' && typeof key !== 'string') return null;
    const groups = this._groupList;
    for (let i = 0; i < groups.length; i++) {
      const uiForm = groups[i]!.getUIForm(key);
      if (uiForm !== null) return uiForm;
    }
    return null;
  }

  getUIForms(uiFormAssetName: string): IUIForm[] {
    checkAssetName(uiFormAssetName);
    const results: IUIForm[] = [];
    for (const group of this._groupList) results.push(...group.getUIForms(uiFormAssetName));
    return results;
  }

  getAllLoadedUIForms(): IUIForm[] {
    const results: IUIForm[] = [];
    for (const group of this._groupList) results.push(...group.getAllUIForms());
    return results;
  }

  getAllLoadingUIFormSerialIds(): number[] {
    return this._uiFormsBeingLoaded.keys();
  }

  isLoadingUIForm(key: number | string): boolean {
    if (typeof key === 'number') return this._uiFormsBeingLoaded.has(key);
    if (typeof key !== 'string') return false;
    checkAssetName(key);
    // Several loads of one asset can be under way under different serial ids; one of them is
    // enough for true.
    return this._uiFormsBeingLoaded.hasValue(key);
  }

  /**
   * Looks the serial id up among the open forms instead of comparing objects, so a form stops
   * being valid once it is closed, even while it still waits for recycling.
   */
  isValidUIForm(uiForm: IUIForm | null | undefined): boolean {
    if (!uiForm) return false;
    return this.hasUIForm(uiForm.SerialId);
  }

  /** Opens a form from an idle pooled instance at once, or loads its asset first; gives the serial id. */
  openUIForm(
    uiFormId: number,
    uiFormAssetName: string,
    uiGroupName: string,
    assetType?: unknown,
    priority?: number,
    pauseCoveredUIForm = false,
    userData: unknown = null,
  ): number {
    if (this._resourceManager === null) throw new Error('You must set resource manager first.');
    if (this._uiFormHelper === null) throw new Error('You must set UI form helper first.');
    checkAssetName(uiFormAssetName);
    checkGroupName(uiGroupName);
    const group = this.findGroup(uiGroupName);
    if (group === undefined) throw new Error(`UI group '${uiGroupName}' is not exist.`);
    // Taken after the checks above, so a call they reject uses up no id. With the counter at 7
    // this open gets 8, and keeps it whether the instance comes from the pool or from a load.
    const serialId = ++this._serial;
    const instanceObject = this.instancePool().spawn(uiFormAssetName);
    if (instanceObject === undefined) {
      // Recorded before loadAsset is called, so that a callback arriving during that call already
      // finds the id among the pending loads.
      this._uiFormsBeingLoaded.start(serialId, uiFormAssetName);
      this._resourceManager.loadAsset(
        uiFormAssetName,
        this._loadAssetCallbacks,
        assetType,
        priority ?? FrameConstant.DefaultPriority,
        OpenUIFormInfoClass.create(serialId, uiFormId, group, pauseCoveredUIForm, userData),
      );
    } else {
      // A pooled instance is opened within this call: isNewInstance is false, the duration is 0,
      // and the success or failure event fires before the caller has received the serial id.
      this.internalOpenUIForm(serialId, uiFormId, uiFormAssetName, group, instanceObject.Target!, pauseCoveredUIForm, false, 0, userData);
    }
    return serialId;
  }

  /** By serial id a loading form is cancelled silently; an open form is closed and queued for recycling. */
  closeUIForm(serialIdOrUIForm: number | IUIForm | null | undefined, userData: unknown = null): void {
    let uiForm: IUIForm | null | undefined;
    if (typeof serialIdOrUIForm === 'number') {
      const serialId = serialIdOrUIForm;
      // Pending loads are tried first. A cancelled one has no form yet, so neither onClose nor
      // CloseUIFormComplete follows; its asset is released when it arrives.
      if (this._uiFormsBeingLoaded.cancel(serialId)) return;
      uiForm = this.getUIForm(serialId);
      if (uiForm === null) throw new Error(`Can not find UI form '${serialId}'.`);
    } else {
      uiForm = serialIdOrUIForm;
    }
    if (!uiForm) throw new Error('UI form is invalid.');
    const group = uiForm.UIGroup as UIGroupClass | null;
    if (!group) throw new Error('UI group is invalid.');
    // False means that a callback of the form closed it during the removal. That inner call has
    // already run onClose, raised the event and queued the form, and repeating this would queue
    // the instance twice.
    if (!group.removeUIForm(uiForm)) return;
    // The form has left the stack by now, so lookups made in onClose no longer find it. The
    // refresh that follows lets the form behind it resume and be revealed.
    uiForm.onClose(this._isShutdown, userData);
    group.refresh();
    try {
      this.CloseUIFormComplete.invoke(uiForm.SerialId, uiForm.UIFormId, group, userData);
    } finally {
      // A throwing listener must not keep the instance spawned for good.
      this._recycleQueue.enqueue(uiForm);
    }
  }

  closeAllLoadedUIForms(userData: unknown = null): void {
    // A snapshot, because each close changes the stacks being listed.
    const uiForms = this.getAllLoadedUIForms();
    for (const uiForm of uiForms) {
      // Closing an earlier form may have closed this one too, through a callback or listener; a
      // second close would throw.
      if (!this.hasUIForm(uiForm.SerialId)) continue;
      this.closeUIForm(uiForm, userData);
    }
  }

  closeAllLoadingUIForms(): void {
    this._uiFormsBeingLoaded.cancelAll();
  }

  refocusUIForm(uiForm: IUIForm | null | undefined, userData: unknown = null): void {
    if (!uiForm) throw new Error('UI form is invalid.');
    const group = uiForm.UIGroup as UIGroupClass | null;
    if (!group) throw new Error('UI group is invalid.');
    // This only reorders the stack and keeps the flags; the refresh tells the forms. With A in
    // front of B in a running group, refocusing B gives the order B, A: B gets depth 2 and is
    // revealed, then A gets depth 1 and is covered. onRefocus comes last, after that pass.
    group.refocusUIForm(uiForm, userData);
    group.refresh();
    uiForm.onRefocus(userData);
  }

  setUIFormInstanceLocked(uiFormInstance: object | null | undefined, locked: boolean): void {
    if (!uiFormInstance) throw new Error('UI form instance is invalid.');
    this.instancePool().setLocked(uiFormInstance, locked);
  }

  setUIFormInstancePriority(uiFormInstance: object | null | undefined, priority: number): void {
    if (!uiFormInstance) throw new Error('UI form instance is invalid.');
    this.instancePool().setPriority(uiFormInstance, priority);
  }

  /**
   * Finishes an opening that had to load its asset: wraps the new instance for the pool, then
   * takes the same path as a pooled open, with isNewInstance true and the load's duration.
   */
  loadAssetSuccessCallback(uiFormAssetName: string, uiFormAsset: unknown, duration: number, userData: unknown): void {
    const info = openInfoOf(userData);
    try {
      // True means the request was cancelled during the load. No instance exists yet, so only the
      // asset is given back.
      if (this._uiFormsBeingLoaded.arrived(info.SerialId, info.SerialId)) {
        this._uiFormHelper!.releaseUIForm(uiFormAsset, null);
        return;
      }
      const helper = this._uiFormHelper!;
      const instanceObject = UIFormInstanceObjectClass.create(
        uiFormAssetName,
        uiFormAsset,
        helper.instantiateUIForm(uiFormAsset),
        helper,
      );
      // Registered as already spawned, so the pool does not hand it to another open before update
      // has recycled it.
      this.instancePool().register(instanceObject, true);
      this.internalOpenUIForm(
        info.SerialId,
        info.UIFormId!,
        uiFormAssetName,
        info.UIGroup as UIGroupClass,
        instanceObject.Target!,
        info.PauseCoveredUIForm,
        true,
        duration,
        info.UserData,
      );
    } finally {
      // Reached after a cancel, a finished opening and a throw alike, so the record goes back to
      // its pool in each case. Nothing may read it after this point.
      ReferencePool.release(info);
    }
  }

  loadAssetFailureCallback(uiFormAssetName: string, status: LoadResourceStatus, errorMessage: string, userData: unknown): void {
    const info = openInfoOf(userData);
    try {
      // A cancelled load that fails stays silent, since the caller has already given the form up.
      if (this._uiFormsBeingLoaded.arrived(info.SerialId, info.SerialId)) return;
      const message = `Load UI form failure, asset name '${uiFormAssetName}', status '${status}', error message '${errorMessage}'.`;
      // With no listener to tell, the failure is thrown so that it does not go unnoticed.
      if (this.OpenUIFormFailure.size === 0) throw new Error(message);
      this.OpenUIFormFailure.invoke(
        info.SerialId,
        info.UIFormId!,
        info.UIGroup!.Name,
        info.PauseCoveredUIForm,
        message,
        info.UserData,
      );
    } finally {
      ReferencePool.release(info);
    }
  }

  /**
   * Progress can be reported repeatedly during one load, so the record is only read here; the
   * success or failure callback releases it.
   */
  loadAssetUpdateCallback(_uiFormAssetName: string, progress: number, userData: unknown): void {
    const info = openInfoOf(userData);
    if (this.OpenUIFormUpdate.size === 0) return;
    this.OpenUIFormUpdate.invoke(info.SerialId, info.UIFormId!, info.UIGroup!.Name, info.PauseCoveredUIForm, progress, info.UserData);
  }

  /**
   * Places, initialises and opens the form, then refreshes its group. A failure goes to
   * `OpenUIFormFailure` when it has listeners and ends the opening there; otherwise it is raised.
   */
  private internalOpenUIForm(
    serialId: number,
    uiFormId: number,
    uiFormAssetName: string,
    group: UIGroupClass,
    uiFormInstance: object,
    pauseCoveredUIForm: boolean,
    isNewInstance: boolean,
    duration: number,
    userData: unknown,
  ): void {
    try {
      const uiForm = this._uiFormHelper!.createUIForm(uiFormInstance, group, userData);
      if (uiForm === null || uiForm === undefined) throw new Error('Can not create UI form in UI form helper.');
      // The form has to keep the serial id, asset name and group it receives here: group lookups
      // and closeUIForm read them back from it once it is stacked.
      uiForm.onInit(serialId, uiFormId, uiFormAssetName, group, pauseCoveredUIForm, isNewInstance, userData);
      // Stacked before onOpen, so the form can already be found, or closed, from inside that
      // callback. It is still marked covered and paused at that time.
      group.addUIForm(uiForm);
      uiForm.onOpen(userData);
      // In a group that is not paused, the new front form now gets onDepthChanged, onResume and
      // onReveal in that order, before the forms behind it are visited. Joining one older form, it
      // gets depth 2 and the older one depth 1.
      group.refresh();
      this.OpenUIFormSuccess.invoke(uiForm, duration, userData);
    } catch (error) {
      // Without a failure listener the error travels on to the caller, which is openUIForm for a
      // pooled instance and the load callback for a new one.
      if (this.OpenUIFormFailure.size === 0) throw error;
      this.OpenUIFormFailure.invoke(serialId, uiFormId, group.Name, pauseCoveredUIForm, getErrorDetail(error), userData);
    }
  }

  /**
   * Turns a forgotten setObjectPoolManager into a clear error instead of a null access deeper in a
   * call.
   */
  private instancePool(): ObjectPool<UIFormInstanceObjectClass> {
    if (this._instancePool === null) throw new Error('You must set object pool manager first.');
    return this._instancePool;
  }
}

/**
 * Gives the classes exposed as static fields a type of the same name, so that UIManager.UIGroup
 * works in type positions as well as a value.
 */
export declare namespace UIManager {
  type UIGroup = UIGroupClass;
  type OpenUIFormInfo = OpenUIFormInfoClass;
  type UIFormInstanceObject = UIFormInstanceObjectClass;
}

function checkGroupName(uiGroupName: unknown): void {
  if (!isNonEmptyText(uiGroupName)) throw new Error('UI group name is invalid.');
}

function checkAssetName(uiFormAssetName: unknown): void {
  if (!isNonEmptyText(uiFormAssetName)) throw new Error('UI form asset name is invalid.');
}

/**
 * The loader hands user data back untyped, so the class is checked at run time before a callback
 * reads it as an open request.
 */
function openInfoOf(userData: unknown): OpenUIFormInfoClass {
  if (!(userData instanceof OpenUIFormInfoClass)) throw new Error('Open UI form info is invalid.');
  return userData;
}
