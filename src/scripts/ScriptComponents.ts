import { registerComponent, type ComponentClass } from '../engine/index.js';
import { MyGameEntry } from './base/MyGameEntry.js';
import { BuiltinDataComponent } from './builtindata/BuiltinDataComponent.js';
import { StandInFormLogic } from './ui/StandInFormLogic.js';
import { UpdateResourceForm } from './ui/UpdateResourceForm.js';

/** Every application component class a scene descriptor may name. */
export const ScriptComponentClasses: readonly ComponentClass[] = [MyGameEntry, BuiltinDataComponent, UpdateResourceForm, StandInFormLogic];

/** Registers the application component classes with the engine by their registered names. */
export function registerScriptComponents(): void {
  for (const type of ScriptComponentClasses) registerComponent(type);
}
