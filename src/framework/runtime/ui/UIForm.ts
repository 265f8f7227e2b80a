import { Component, Log, registerComponent, type Node } from '../../../engine/index.js';
import { getErrorDetail, type IUIForm, type IUIGroup } from '../../libraries/index.js';
import { UIFormLogic } from './UIFormLogic.js';

/** The engine side of an open screen: forwards the UI manager's calls to the form's logic, guarded. */
export class UIForm extends Component implements IUIForm {
  static override readonly TypeName: string = 'UIForm';

  private _serialId = 0;
  private _uiFormId = 0;
  private _uiFormAssetName = '';
  private _uiGroup: IUIGroup | null = null;
  private _depthInUIGroup = 0;
  private _pauseCoveredUIForm = false;
  private _uiFormLogic: UIFormLogic | null = null;

  get SerialId(): number {
    return this._serialId;
  }

  get UIFormId(): number {
    return this._uiFormId;
  }

  get UIFormAssetName(): string {
    return this._uiFormAssetName;
  }

  /** The form's node: the instance that the instance pool keeps. */
  get Handle(): Node {
    return this.node;
  }

  get UIGroup(): IUIGroup | null {
    return this._uiGroup;
  }

  get DepthInUIGroup(): number {
    return this._depthInUIGroup;
  }

  get PauseCoveredUIForm(): boolean {
    return this._pauseCoveredUIForm;
  }

  get Logic(): UIFormLogic | null {
    return this._uiFormLogic;
  }

  /** A reused instance keeps the logic of its first initialisation, whose `onInit` is not called again. */
  onInit(
    serialId: number,
    uiFormId: number,
    uiFormAssetName: string,
    uiGroup: IUIGroup,
    pauseCoveredUIForm: boolean,
    isNewInstance: boolean,
    userData: unknown,
  ): void {
    this._serialId = serialId;
    this._uiFormId = uiFormId;
    this._uiFormAssetName = uiFormAssetName;
    this._uiGroup = uiGroup;
    this._depthInUIGroup = 0;
    this._pauseCoveredUIForm = pauseCoveredUIForm;
    if (!isNewInstance) return;
    this._uiFormLogic = this.node.getComponent(UIFormLogic);
    if (this._uiFormLogic === null) {
      Log.error(`UI form '${uiFormAssetName}' can not get UI form logic.`);
      return;
    }
    try {
      this.logic().onInit(userData);
    } catch (error) {
      this.logFailure('OnInit', error);
    }
  }

  onRecycle(): void {
    try {
      this.logic().onRecycle();
    } catch (error) {
      this.logFailure('OnRecycle', error);
    }
    this._serialId = 0;
    this._depthInUIGroup = 0;
    this._pauseCoveredUIForm = true;
  }

  onOpen(userData: unknown): void {
    try {
      this.logic().onOpen(userData);
    } catch (error) {
      this.logFailure('OnOpen', error);
    }
  }

  onClose(isShutdown: boolean, userData: unknown): void {
    try {
      this.logic().onClose(isShutdown, userData);
    } catch (error) {
      this.logFailure('OnClose', error);
    }
  }

  onPause(): void {
    try {
      this.logic().onPause();
    } catch (error) {
      this.logFailure('OnPause', error);
    }
  }

  onResume(): void {
    try {
      this.logic().onResume();
    } catch (error) {
      this.logFailure('OnResume', error);
    }
  }

  onCover(): void {
    try {
      this.logic().onCover();
    } catch (error) {
      this.logFailure('OnCover', error);
    }
  }

  onReveal(): void {
    try {
      this.logic().onReveal();
    } catch (error) {
      this.logFailure('OnReveal', error);
    }
  }

  onRefocus(userData: unknown): void {
    try {
      this.logic().onRefocus(userData);
    } catch (error) {
      this.logFailure('OnRefocus', error);
    }
  }

  onUpdate(frameSeconds: number, unscaledSeconds: number): void {
    try {
      this.logic().onUpdate(frameSeconds, unscaledSeconds);
    } catch (error) {
      this.logFailure('OnUpdate', error);
    }
  }

  onDepthChanged(depthInUIGroup: number): void {
    this._depthInUIGroup = depthInUIGroup;
    try {
      this.logic().onDepthChanged(depthInUIGroup);
    } catch (error) {
      this.logFailure('OnDepthChanged', error);
    }
  }

  // Every step of the logic runs under a guard: an exception (a missing logic included) is logged.
  private logic(): UIFormLogic {
    if (this._uiFormLogic === null) throw new Error('UI form logic is invalid.');
    return this._uiFormLogic;
  }

  private logFailure(step: string, error: unknown): void {
    Log.error(`UI form '[${this._serialId}]${this._uiFormAssetName}' ${step} with exception '${getErrorDetail(error)}'.`);
  }
}

registerComponent(UIForm);
