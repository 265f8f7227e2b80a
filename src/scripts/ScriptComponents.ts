/*
 * Gathers the application's component classes in one list and hands them to the engine's registry
 * in a single call. launchApplication makes that call right after registering the framework's
 * runtime components and before it loads the main bundle, so the classes are known by the time the
 * scene is created from its descriptor. The slot and tool components under games register
 * themselves when their module is imported; here importing only fills the list, and nothing is
 * registered until the function runs.
 */
import { registerComponent, type ComponentClass } from '../engine/index.js';
import { MyGameEntry } from './base/MyGameEntry.js';
import { BuiltinDataComponent } from './builtindata/BuiltinDataComponent.js';
import { DataEventComponent } from './dataevent/DataEventComponent.js';
import { MainChannelComponent } from './network/MainChannelComponent.js';
import { StandInFormLogic } from './ui/StandInFormLogic.js';
import { UpdateResourceForm } from './ui/UpdateResourceForm.js';
import { CommonMessageItem } from './item/CommonMessageItem.js';
import { UIItemLogic } from './item/UIItemLogic.js';
import { CommonConfirmForm } from './ui/CommonConfirmForm.js';
import { CommonLoadingForm } from './ui/CommonLoadingForm.js';
import { CommonMessageForm } from './ui/CommonMessageForm.js';
import { CommonOptionsForm } from './ui/CommonOptionsForm.js';
import { CommonWaitingForm } from './ui/CommonWaitingForm.js';
import { GameLoadingForm } from './ui/GameLoadingForm.js';
import { MyButton } from './ui/MyButton.js';
import { MyLayout } from './ui/MyLayout.js';
import { MyPageIndicator } from './ui/MyPageIndicator.js';
import { MyPageView } from './ui/MyPageView.js';
import { TableView } from './ui/TableView.js';
import { UGuiForm } from './ui/UGuiForm.js';
import { UIMainForm } from './ui/UIMainForm.js';

/** Every application component class a scene descriptor may name. */
export const ScriptComponentClasses: readonly ComponentClass[] = [
  MyGameEntry,
  BuiltinDataComponent,
  MainChannelComponent,
  DataEventComponent,
  UGuiForm,
  UIMainForm,
  GameLoadingForm,
  UIItemLogic,
  CommonMessageForm,
  CommonMessageItem,
  CommonConfirmForm,
  CommonOptionsForm,
  CommonWaitingForm,
  CommonLoadingForm,
  TableView,
  MyButton,
  MyLayout,
  MyPageIndicator,
  MyPageView,
  UpdateResourceForm,
  StandInFormLogic,
];

/** Registers the application component classes with the engine by their registered names. */
export function registerScriptComponents(): void {
  // Runs again on every launchApplication call, so a restart passes the same classes to
  // registerComponent once more. A class missing from the list is not registered by this loop.
  for (const type of ScriptComponentClasses) registerComponent(type);
}
