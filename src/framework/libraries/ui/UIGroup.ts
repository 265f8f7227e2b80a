import { FrameworkLinkedList } from '../base/datastruct/FrameworkLinkedList.js';
import type { LinkedListNode } from '../base/datastruct/LinkedListNode.js';
import { ReferencePool } from '../base/referencepool/ReferencePool.js';
import type { IUIForm } from './IUIForm.js';
import type { IUIGroup } from './IUIGroup.js';
import type { IUIGroupHelper } from './IUIGroupHelper.js';
import { UIFormInfo as UIFormInfoClass } from './UIFormInfo.js';

/** A named stack of open forms: the first entry is the front form. */
export class UIGroup implements IUIGroup {
  static readonly UIFormInfo = UIFormInfoClass;

  private readonly _name: string;
  private _depth: number | undefined = undefined;
  private _pause = false;
  private readonly _uiGroupHelper: IUIGroupHelper;
  private readonly _uiFormInfos = new FrameworkLinkedList<UIFormInfoClass>();
  private _cachedNode: LinkedListNode<UIFormInfoClass> | null = null;
  // Bumped by every change of the stack and every refresh, so a refresh can tell that a callback
  // has changed the stack (and refreshed it again) under it.
  private _version = 0;

  constructor(name: string, depth: number, uiGroupHelper: IUIGroupHelper | null | undefined) {
    if (typeof name !== 'string' || name.length === 0) throw new Error('UI group name is invalid.');
    if (!uiGroupHelper) throw new Error('UI group helper is invalid.');
    this._name = name;
    this._uiGroupHelper = uiGroupHelper;
    this.Depth = depth;
  }

  get Name(): string {
    return this._name;
  }

  get Depth(): number {
    return this._depth as number;
  }

  set Depth(value: number) {
    if (this._depth === value) return;
    this._depth = value;
    this._uiGroupHelper.setDepth(value);
    this.refresh();
  }

  get Pause(): boolean {
    return this._pause;
  }

  set Pause(value: boolean) {
    if (this._pause === value) return;
    this._pause = value;
    this.refresh();
  }

  get UIFormCount(): number {
    return this._uiFormInfos.Count;
  }

  get CurrentUIForm(): IUIForm | null {
    const first = this._uiFormInfos.First;
    return first !== null ? first.data!.UIForm : null;
  }

  get Helper(): IUIGroupHelper {
    return this._uiGroupHelper;
  }

  /** Walks the forms from the front until the first paused one. */
  update(frameSeconds: number, unscaledSeconds: number): void {
    let node = this._uiFormInfos.First;
    try {
      while (node !== null) {
        const info = node.data!;
        if (info.Paused) break;
        this._cachedNode = node.next;
        info.UIForm.onUpdate(frameSeconds, unscaledSeconds);
        node = this._cachedNode;
      }
    } finally {
      this._cachedNode = null;
    }
  }

  hasUIForm(key: number | string): boolean {
    return this.getUIForm(key) !== null;
  }

  getUIForm(key: number | string): IUIForm | null {
    if (typeof key === 'number') {
      for (let node = this._uiFormInfos.First; node !== null; node = node.next) {
        if (node.data!.UIForm.SerialId === key) return node.data!.UIForm;
      }
      return null;
    }
    if (typeof key === 'string') {
      if (key.length === 0) throw new Error('UI form asset name is invalid.');
      for (let node = this._uiFormInfos.First; node !== null; node = node.next) {
        if (node.data!.UIForm.UIFormAssetName === key) return node.data!.UIForm;
      }
    }
    return null;
  }

  getUIForms(uiFormAssetName: string): IUIForm[] {
    if (typeof uiFormAssetName !== 'string' || uiFormAssetName.length === 0) {
      throw new Error('UI form asset name is invalid.');
    }
    const results: IUIForm[] = [];
    for (let node = this._uiFormInfos.First; node !== null; node = node.next) {
      if (node.data!.UIForm.UIFormAssetName === uiFormAssetName) results.push(node.data!.UIForm);
    }
    return results;
  }

  getAllUIForms(): IUIForm[] {
    const results: IUIForm[] = [];
    for (let node = this._uiFormInfos.First; node !== null; node = node.next) results.push(node.data!.UIForm);
    return results;
  }

  /** The new form goes to the front, covered and paused until the next refresh. */
  addUIForm(uiForm: IUIForm): void {
    this._version++;
    this._uiFormInfos.addFirst(UIFormInfoClass.create(uiForm));
  }

  /**
   * Covers and pauses the form if needed, then takes its entry out of the stack. False when the
   * form's own `onCover` or `onPause` closed it meanwhile: that inner close has done the rest.
   */
  removeUIForm(uiForm: IUIForm): boolean {
    const info = this.getUIFormInfo(uiForm);
    if (info === null) {
      throw new Error(`Can not find UI form info for serial id '${uiForm.SerialId}', UI form asset name is '${uiForm.UIFormAssetName}'.`);
    }
    if (!info.Covered) {
      info.Covered = true;
      uiForm.onCover();
      // A released entry is cleared, or already serves another form.
      if (info.UIForm !== uiForm) return false;
    }
    if (!info.Paused) {
      info.Paused = true;
      uiForm.onPause();
      if (info.UIForm !== uiForm) return false;
    }
    this.unlink(info);
    if (!this._uiFormInfos.remove(info)) {
      throw new Error(`UI group '${this._name}' not exists specified UI form '[${uiForm.SerialId}]${uiForm.UIFormAssetName}'.`);
    }
    ReferencePool.release(info);
    return true;
  }

  /** Moves the form's entry to the front, keeping its flags. */
  refocusUIForm(uiForm: IUIForm, _userData?: unknown): void {
    const info = this.getUIFormInfo(uiForm);
    if (info === null) throw new Error('Can not find UI form info.');
    this.unlink(info);
    this._uiFormInfos.remove(info);
    this._uiFormInfos.addFirst(info);
  }

  /**
   * Gives every form, front to back, its depth and its covered and paused state, telling it only of
   * changes. A callback that changes the stack refreshes the group itself, so this pass then stops.
   */
  refresh(): void {
    const version = ++this._version;
    let node = this._uiFormInfos.First;
    let pause = this._pause;
    let cover = false;
    let depth = this._uiFormInfos.Count;
    while (node !== null) {
      const next = node.next;
      const info = node.data!;
      const uiForm = info.UIForm;
      uiForm.onDepthChanged(depth);
      if (this._version !== version) return;
      depth--;
      if (pause) {
        if (!info.Covered) {
          info.Covered = true;
          uiForm.onCover();
          if (this._version !== version) return;
        }
        if (!info.Paused) {
          info.Paused = true;
          uiForm.onPause();
          if (this._version !== version) return;
        }
      } else {
        if (info.Paused) {
          info.Paused = false;
          uiForm.onResume();
          if (this._version !== version) return;
        }
        if (uiForm.PauseCoveredUIForm) pause = true;
        if (cover) {
          if (!info.Covered) {
            info.Covered = true;
            uiForm.onCover();
            if (this._version !== version) return;
          }
        } else {
          if (info.Covered) {
            info.Covered = false;
            uiForm.onReveal();
            if (this._version !== version) return;
          }
          cover = true;
        }
      }
      node = next;
    }
  }

  getUIFormInfo(uiForm: IUIForm | null | undefined): UIFormInfoClass | null {
    if (!uiForm) throw new Error('UI form is invalid.');
    for (let node = this._uiFormInfos.First; node !== null; node = node.next) {
      if (node.data!.UIForm === uiForm) return node.data!;
    }
    return null;
  }

  /** Counts a change of the stack; a running update that would visit the entry next moves past it. */
  private unlink(info: UIFormInfoClass): void {
    this._version++;
    if (this._cachedNode !== null && this._cachedNode.data === info) this._cachedNode = this._cachedNode.next;
  }
}

export declare namespace UIGroup {
  type UIFormInfo = UIFormInfoClass;
}
