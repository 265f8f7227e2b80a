/**
 * Screen tests: the shipped main scene's framework (its UI and item groups, no procedures) over
 * the application's bundles, with the Common tables and a dictionary read. A test opens forms by
 * id, clicks node paths, steps frames and reads labels; an error log line fails it at the next
 * frame unless the test took it with `takeErrors` first.
 *
 *   const screen = await startScreen();
 *   UIExtension.showConfirmForm('Some.Key', done);
 *   await screen.settle();
 *   screen.click(UIFormId.CommonConfirmForm, 'Node_Animation/Btn_Confirm');
 *   screen.seconds(0.4);
 *   assert.equal(screen.label(UIFormId.CommonConfirmForm, 'Node_Animation/Label_Content'), '...');
 *
 * Extra bundles (fixtures) join the application's by name: `startScreen({ bundles: { Lobby: dir } })`.
 * `stopScreen` in `afterEach` puts everything back.
 */
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  assetManager,
  director,
  instantiateScene,
  JsonAsset,
  Label,
  setUncaughtErrorHandler,
  TextAsset,
  touchInput,
  type Node,
} from '../../../src/engine/index.js';
import { Language } from '../../../src/framework/libraries/index.js';
import { GameEntry, registerRuntimeComponents, type UIFormLogic } from '../../../src/framework/runtime/index.js';
import { DRSound, DRUIForm, DRUIItem, registerScriptComponents, UIExtension } from '../../../src/scripts/index.js';
import { captureLogs, settleLoads, stopFrameworkScene, type LogLines } from '../runtime/FrameworkScene.js';
import { readFrameworkMainScene } from '../runtime/MainScene.js';
import { applicationBundleRoot } from './ApplicationScene.js';

export interface ScreenOptions {
  /** Further bundles by name and folder. */
  bundles?: Record<string, string>;
  /** The dictionary read from the Common bundle (default English). */
  language?: 'English' | 'Indonesian';
}

export interface Screen {
  logs: LogLines;
  /** Steps one frame of `seconds` of engine time. */
  tick(seconds?: number): void;
  /** Steps frames of 1/60 s (or `step`) until `seconds` of engine time have passed. */
  seconds(seconds: number, step?: number): void;
  /** Steps frames until every load has settled and its events are delivered. */
  settle(): Promise<void>;
  /** The logic of the first loaded instance of the form, failing when there is none. */
  form<T extends UIFormLogic>(uiFormId: number): T;
  /** The node at a path below the form's node (failing when missing). */
  node(uiFormId: number, path: string): Node;
  /** Emits "click" on the node at the path, as a tapped button does. */
  click(uiFormId: number, path: string): void;
  /** Taps the screen at the centre of the node at the path: whatever is on top there gets the touch. */
  tap(uiFormId: number, path: string): void;
  /** The text of the label at the path. */
  label(uiFormId: number, path: string): string;
  /** The error lines logged since the last call, which no longer fail the test. */
  takeErrors(): string[];
}

// A copied bundle folder to remove at the stop.
let bundleRoot: string | null = null;

/** The application's bundle folder, or a copy of it joined by the given bundles. */
function bundleFolder(extra: Record<string, string>): string {
  if (Object.keys(extra).length === 0) return applicationBundleRoot;
  const root = mkdtempSync(join(tmpdir(), 'screen-bundles-'));
  bundleRoot = root;
  for (const name of readdirSync(applicationBundleRoot)) cpSync(join(applicationBundleRoot, name), join(root, name), { recursive: true });
  for (const [name, folder] of Object.entries(extra)) cpSync(folder, join(root, name), { recursive: true });
  return root;
}

export async function startScreen(options: ScreenOptions = {}): Promise<Screen> {
  // A screen left running is stopped; otherwise what the test set up on the engine stays.
  if (director.getScene() !== null) stopScreen();
  const logs = captureLogs();
  const uncaught: unknown[] = [];
  setUncaughtErrorHandler((error) => uncaught.push(error));
  assetManager.bundleRoot = bundleFolder(options.bundles ?? {});
  registerRuntimeComponents();
  registerScriptComponents();
  let reportedErrors = 0;
  const tick = (seconds = 1 / 60): void => {
    director.tick(seconds);
    if (uncaught.length > 0) throw uncaught.splice(0)[0];
    if (logs.error.length > reportedErrors) {
      reportedErrors = logs.error.length;
      throw new Error(`Error logged: ${logs.error.join('\n')}`);
    }
  };
  director.runScene(instantiateScene(readFrameworkMainScene()));
  tick(0);
  const tables = GameEntry.DataTable!;
  tables.createDataTable(DRUIForm).readData('Common/datatables/UIForm', TextAsset, 100);
  tables.createDataTable(DRUIItem).readData('Common/datatables/UIItem', TextAsset, 100);
  tables.createDataTable(DRSound).readData('Common/datatables/Sound', TextAsset, 100);
  const language = options.language ?? 'English';
  GameEntry.Localization!.Language = Language[language];
  GameEntry.Localization!.readData(`Common/localization/${language}`, JsonAsset, 100);
  const settle = (): Promise<void> => settleLoads(tick);
  await settle();

  const form = <T extends UIFormLogic>(uiFormId: number): T => {
    const logic = UIExtension.getUIForm(uiFormId);
    if (logic === null) throw new Error(`Form ${uiFormId} is not open.`);
    return logic as T;
  };
  const node = (uiFormId: number, path: string): Node => {
    const found = form(uiFormId).node.getChildByPath(path);
    if (found === null) throw new Error(`Form ${uiFormId} has no node '${path}'.`);
    return found;
  };
  return {
    logs,
    tick,
    seconds(seconds: number, step = 1 / 60): void {
      for (let left = seconds; left > 1e-9; left -= step) tick(Math.min(step, left));
    },
    settle,
    form,
    node,
    click(uiFormId: number, path: string): void {
      node(uiFormId, path).emit('click');
    },
    tap(uiFormId: number, path: string): void {
      const target = node(uiFormId, path);
      const centre = target.convertToWorldSpaceAR({ x: (0.5 - target.anchorX) * target.width, y: (0.5 - target.anchorY) * target.height });
      touchInput.tap(centre.x, centre.y);
    },
    label(uiFormId: number, path: string): string {
      const label = node(uiFormId, path).getComponent(Label);
      if (label === null) throw new Error(`Node '${path}' of form ${uiFormId} has no label.`);
      return label.string;
    },
    takeErrors(): string[] {
      reportedErrors = 0;
      return logs.error.splice(0);
    },
  };
}

export function stopScreen(): void {
  try {
    stopFrameworkScene();
  } finally {
    if (bundleRoot !== null) rmSync(bundleRoot, { recursive: true, force: true });
    bundleRoot = null;
  }
}
