import type { IUIGroup } from './IUIGroup.js';

/** One open screen as the UI manager drives it. */
export interface IUIForm {
  readonly SerialId: number;
  readonly UIFormId: number;
  readonly UIFormAssetName: string;
  /** The engine instance, the object kept in the instance pool. */
  readonly Handle: object;
  readonly UIGroup: IUIGroup | null;
  readonly DepthInUIGroup: number;
  readonly PauseCoveredUIForm: boolean;

  onInit(
    serialId: number,
    uiFormId: number,
    uiFormAssetName: string,
    uiGroup: IUIGroup,
    pauseCoveredUIForm: boolean,
    isNewInstance: boolean,
    userData: unknown,
  ): void;
  onRecycle(): void;
  onOpen(userData: unknown): void;
  onClose(isShutdown: boolean, userData: unknown): void;
  onPause(): void;
  onResume(): void;
  onCover(): void;
  onReveal(): void;
  onRefocus(userData: unknown): void;
  onUpdate(frameSeconds: number, unscaledSeconds: number): void;
  onDepthChanged(depthInUIGroup: number): void;
}
