import { GameEntry } from '../../framework/runtime/index.js';
import { BuiltinDataComponent } from '../builtindata/BuiltinDataComponent.js';
import { DataEventComponent } from '../dataevent/DataEventComponent.js';
import { registerDataLookups } from '../data/DataLookups.js';
import { MainChannelComponent } from '../network/MainChannelComponent.js';
import { ProcedureDownload } from '../procedure/ProcedureDownload.js';
import { ProcedureGame } from '../procedure/ProcedureGame.js';
import { ProcedureLaunch } from '../procedure/ProcedureLaunch.js';
import { ProcedureLobby } from '../procedure/ProcedureLobby.js';
import { ProcedureLogin } from '../procedure/ProcedureLogin.js';
import { ProcedurePreload } from '../procedure/ProcedurePreload.js';
import { ProcedureUpdate } from '../procedure/ProcedureUpdate.js';

/**
 * The application's entry on the main scene's persistent root: after the framework's accessors
 * are filled it fetches the application components, registers the seven procedures and starts
 * the launch procedure on the next frame.
 */
export class MyGameEntry extends GameEntry {
  static override readonly TypeName: string = 'MyGameEntry';

  static BuiltinData: BuiltinDataComponent | null = null;
  /** The main server channel component. */
  static MainChannel: MainChannelComponent | null = null;
  /** The analytics component. */
  static DataEvent: DataEventComponent | null = null;

  private readonly _startEntranceProcedure = (): void => this.startEntranceProcedure();

  override start(): void {
    super.start();
    registerDataLookups();
    MyGameEntry.initCustomComponents();
    MyGameEntry.initProcedures();
    this.scheduleOnce(this._startEntranceProcedure);
  }

  static initCustomComponents(): void {
    MyGameEntry.BuiltinData = GameEntry.getComponent(BuiltinDataComponent);
    MyGameEntry.MainChannel = GameEntry.getComponent(MainChannelComponent);
    MyGameEntry.DataEvent = GameEntry.getComponent(DataEventComponent);
  }

  /** One instance of each procedure, for the whole run, in the order the chain visits them. */
  static initProcedures(): void {
    GameEntry.Procedure?.initialize(
      new ProcedureLaunch(),
      new ProcedureUpdate(),
      new ProcedurePreload(),
      new ProcedureLogin(),
      new ProcedureLobby(),
      new ProcedureDownload(),
      new ProcedureGame(),
    );
  }

  startEntranceProcedure(): void {
    GameEntry.Procedure?.startProcedure(ProcedureLaunch);
  }
}
