import { registerComponent, type ComponentClass } from '../engine/index.js';
import { MyGameEntry } from './base/MyGameEntry.js';
import { BuiltinDataComponent } from './builtindata/BuiltinDataComponent.js';
import { DataEventComponent } from './dataevent/DataEventComponent.js';
import { MainChannelComponent } from './network/MainChannelComponent.js';

/** Every application component class a scene descriptor may name. */
export const ScriptComponentClasses: readonly ComponentClass[] = [MyGameEntry, BuiltinDataComponent, MainChannelComponent, DataEventComponent];

/** Registers the application component classes with the engine by their registered names. */
export function registerScriptComponents(): void {
  for (const type of ScriptComponentClasses) registerComponent(type);
}
