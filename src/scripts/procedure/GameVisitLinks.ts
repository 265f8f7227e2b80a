import type { UIForm } from '../../framework/runtime/index.js';
import { GameVisitServices } from './GameVisitServices.js';

/** What the download and game procedures read of the game module being entered. */
export interface IGameVisitModule {
  readonly ServerId: number;
  readonly BundleName: string;
  readonly SceneName: string;
  readonly LoadingFormId: number;
  readonly Accelerator: boolean;
  readonly Version: number;
}

/** The loading form of a game module, as the procedures drive it. */
export interface IGameVisitLoadingForm {
  readonly UIForm: UIForm | null;
  /** Whether the form is still open. */
  readonly Available: boolean;
  setProgressValue(value: number): void;
  setPreloadFinished(startCallback: () => void): void;
}

/**
 * The game catalogue, the user record, the local cache and the form service as the download and
 * game procedures use them. The application registers one implementation at start-up.
 */
export interface IGameVisitServices {
  /** The game module the lobby made current, or none. */
  getCurrentModule(): IGameVisitModule | null;
  /** Forgets the current game module. */
  clearCurrentModule(): void;
  /** Records the bundle as installed at that version. */
  setInstalled(bundleName: string, version: number): void;
  /** Sets the user's location: a game's server id, 0 in the lobby. */
  setLocation(serverId: number): void;
  /** Drops the bet records read during the visit. */
  unloadGameBoutHistoryData(): void;
  /** The first loaded instance of a form, or none. */
  getUIForm(formId: number): IGameVisitLoadingForm | null;
  openUIForm(formId: number, userData?: unknown): number | null;
  closeUIForm(uiForm: UIForm, userData?: unknown): void;
  closeUIGroup(groupName: string): void;
  showMessageForm(contentKey: string): void;
  showCommonLoadingForm(userData?: unknown): void;
  closeWaitingForm(): void;
}

/** What the game procedure hands to the lobby. */
export const GameVisitNames = {
  AccountLogout: 'ConstantProcedure.AccountLogout',
} as const;

let services: IGameVisitServices | null = null;
// The application's own, over the data modules and the form facade.
const fallback: IGameVisitServices = new GameVisitServices();

/** Where the download and game procedures find their services. */
export class GameVisitLinks {
  private constructor() {}

  /** Replaces the services (tests); none puts the application's own back. */
  static register(value: IGameVisitServices | null): void {
    services = value;
  }

  static get Services(): IGameVisitServices | null {
    return services ?? fallback;
  }
}
