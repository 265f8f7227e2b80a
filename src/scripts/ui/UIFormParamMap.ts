// What each form takes as its open parameter (the user data of `openUIForm`), by form id. The
// bundles add their own forms' parameters to this interface by declaration merging:
//
//     declare module '.../scripts/ui/UIFormParamMap.js' {
//       interface UIFormParamMap { [UIFormId.LobbyGoldAwardForm]: VarNumber }
//     }
//
// A form id in the map takes only that class (or nothing); any other id takes any value. The forms
// still test their parameter when they open, since hosted games open forms with values of their own.
import type { VarNumber } from '../../framework/runtime/index.js';
import type { ProcedureLobby } from '../procedure/ProcedureLobby.js';
import type { CommonConfirmParam } from './CommonConfirmParam.js';
import type { CommonMessageParam } from './CommonMessageParam.js';
import type { CommonOptionsParam } from './CommonOptionsParam.js';
import type { CommonWaitingParam } from './CommonWaitingParam.js';
import type { OpenFormParam } from './OpenFormParam.js';
import type { UIFormId } from './UIFormId.js';

export interface UIFormParamMap {
  [UIFormId.CommonMessageForm]: CommonMessageParam;
  [UIFormId.CommonConfirmForm]: CommonConfirmParam;
  [UIFormId.CommonConfirmFormEx]: CommonConfirmParam;
  [UIFormId.CommonOptionsForm]: CommonOptionsParam;
  [UIFormId.CommonOptionsFormEx]: CommonOptionsParam;
  [UIFormId.CommonWaitingForm]: CommonWaitingParam;
  /** The menus ask the procedure that opened them to enter a game. */
  [UIFormId.LobbyMainMenuForm]: Pick<ProcedureLobby, 'switchToGameScene'>;
  [UIFormId.LobbyMinorMenuForm]: Pick<ProcedureLobby, 'switchToGameScene'>;
  [UIFormId.LobbyGoldAwardForm]: VarNumber;
  [UIFormId.LobbyInGameForm]: OpenFormParam;
}

/** A form id whose parameter the map gives. */
export type KnownUIFormId = keyof UIFormParamMap & number;

/** The open parameter of a form id in the map. */
export type UIFormParam<K extends KnownUIFormId> = UIFormParamMap[K];

/**
 * Any other form id, whose parameter is not typed: a number, or a choice of ids not all in the
 * map; an id of the map, or a choice of such ids only, never matches.
 */
export type OtherUIFormId<N extends number> = [N] extends [KnownUIFormId] ? never : N;
