// The real main scene under a steady load: open forms, shown items, looping sounds mid-fade,
// an event fired and delivered every frame and a running procedure.
import { fileURLToPath } from 'node:url';
import { assetManager, director, instantiateScene, Log, Node, registerComponent, resetEngine } from '../src/engine/index.js';
import { FrameworkEntry, PlaySoundParams, ProcedureBase, ReferencePool, type Fsm, type ProcedureManager } from '../src/framework/libraries/index.js';
import { GameEntry, ItemLogic, registerRuntimeComponents, ShutdownType, UIFormLogic } from '../src/framework/runtime/index.js';
import { settleLoads } from '../test/support/runtime/FrameworkScene.js';
import { readFrameworkMainScene } from '../test/support/runtime/MainScene.js';

const bundleRoot = fileURLToPath(new URL('../test/support/bundles', import.meta.url));
const frame = 1 / 60;

/** The logic the fixture form prefabs name. */
class FixtureFormLogic extends UIFormLogic {
  static override readonly TypeName: string = 'FixtureFormLogic';
}

/** The logic the fixture item prefabs name. */
class FixtureItemLogic extends ItemLogic {
  static override readonly TypeName: string = 'FixtureItemLogic';
}

class IdleProcedure extends ProcedureBase {
  static override readonly TypeName: string = 'BenchIdleProcedure';
  frames = 0;
  override onUpdate(fsm: Fsm<ProcedureManager>, frameSeconds: number, unscaledSeconds: number): void {
    super.onUpdate(fsm, frameSeconds, unscaledSeconds);
    this.frames++;
  }
}

const listener = { hits: 0 };
function onTick(this: typeof listener): void {
  this.hits++;
}

function fail(error: unknown): void {
  throw error instanceof Error ? error : new Error(String(error));
}

/** Boots the main scene as the application does and brings the load up; resolves once every load has landed. */
export async function startLoadedMainScene(): Promise<void> {
  resetEngine();
  Log.setOutput('info', () => {});
  Log.setOutput('warning', () => {});
  Log.setOutput('error', (...args) => fail(args.map(String).join(' ')));
  assetManager.bundleRoot = bundleRoot;
  registerRuntimeComponents();
  registerComponent(FixtureFormLogic);
  registerComponent(FixtureItemLogic);
  const descriptor = readFrameworkMainScene();
  director.runScene(instantiateScene(descriptor));
  director.tick(0);

  const procedure = GameEntry.Procedure!;
  procedure.initialize(new IdleProcedure());
  procedure.startProcedure(IdleProcedure);

  const ui = GameEntry.UI!;
  ui.openUIForm(1, 'UIFixture/uiforms/LobbyForm', 'Lobby', undefined, false, null);
  ui.openUIForm(2, 'UIFixture/uiforms/DialogForm', 'Common', undefined, false, null);
  ui.openUIForm(3, 'UIFixture/uiforms/LobbyForm', 'Game', undefined, false, null);

  const items = GameEntry.Item!;
  const list = new Node('List');
  items.node.addChild(list);
  for (let id = 1; id <= 4; id++) items.showItem(id, 'UIFixture/uiitems/RowItem', 'Default', list, undefined, null);

  const sound = GameEntry.Sound!;
  for (const group of ['Lobby', 'Game']) {
    const params = PlaySoundParams.create();
    params.Loop = true;
    params.FadeInSeconds = 1e6;
    sound.playSound('fixture/uisounds/click', group, undefined, params);
  }
  const music = PlaySoundParams.create();
  music.FadeInSeconds = 1e6;
  sound.playMusic('fixture/uisounds/click', undefined, music);

  GameEntry.Event!.subscribe('Bench.Tick', onTick as () => void, listener);
  await settleLoads(() => director.tick(frame));
  if (ui.getAllLoadedUIForms().length !== 3 || items.ItemCount !== 4) throw new Error('the bench load did not come up');
}

/** One frame of the loaded scene, with the event fired for the next one. */
export function tickLoadedMainScene(): void {
  GameEntry.Event!.fire('Bench.Tick', listener);
  director.tick(frame);
}

export function stopLoadedMainScene(): void {
  GameEntry.shutdown(ShutdownType.None);
  FrameworkEntry.shutdown();
  ReferencePool.clearAll();
  assetManager.reset();
  resetEngine();
}
