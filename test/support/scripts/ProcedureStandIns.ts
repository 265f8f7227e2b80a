import { ProcedureBase, type Fsm, type ProcedureManager, type ProcedureType } from '../../../src/framework/libraries/index.js';
import {
  DataExtension,
  ProcedureDownload,
  ProcedureLogin,
  ProcedurePreload,
  ProcedureUpdate,
} from '../../../src/scripts/index.js';

/** What the stand-ins were asked, with the session at that moment. */
export const procedureCalls: unknown[][] = [];

/** Stands in for the launch procedure: moves on to the procedure a test names. */
export class LaunchStandIn extends ProcedureBase {
  static override readonly TypeName: string = 'ProcedureLaunch';
  static next: ProcedureType | null = null;

  override onUpdate(fsm: Fsm<ProcedureManager>): void {
    const next = LaunchStandIn.next;
    if (next === null) return;
    LaunchStandIn.next = null;
    this.changeState(fsm, next);
  }
}

export class LobbyStandIn extends ProcedureBase {
  static override readonly TypeName: string = 'ProcedureLobby';

  switchToLogin(): void {
    procedureCalls.push(['switchToLogin', DataExtension.getUserOtherData()?.Session]);
  }
}

export class GameStandIn extends ProcedureBase {
  static override readonly TypeName: string = 'ProcedureGame';

  switchLobbyScene(logout: boolean): void {
    procedureCalls.push(['switchLobbyScene', logout, DataExtension.getUserOtherData()?.Session]);
  }
}

/** The seven procedures with the three stand-ins in place of the placeholders of their names. */
export function standInProcedures(): ProcedureBase[] {
  procedureCalls.length = 0;
  LaunchStandIn.next = null;
  return [new LaunchStandIn(), new ProcedureUpdate(), new ProcedurePreload(), new ProcedureLogin(), new LobbyStandIn(), new ProcedureDownload(), new GameStandIn()];
}
