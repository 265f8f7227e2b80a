// The engine layer: a small headless stand-in for the 2D phone engine (see DESIGN.md).
export { getOwnTypeName } from './TypeName.js';
export { Log, log, warn, error, type LogLevel, type LogOutput } from './Log.js';
export {
  defaultUncaughtErrorHandler,
  getUncaughtErrorHandler,
  reportUncaughtError,
  setUncaughtErrorHandler,
  type UncaughtErrorContext,
  type UncaughtErrorHandler,
} from './UncaughtError.js';
export { Clock, type ClockSource } from './Clock.js';
export type { Color, Size, Vec2, Vec3 } from './Types.js';
export { EventTarget, type EventCallback } from './EventTarget.js';
export { REPEAT_FOREVER, Scheduler, type ScheduleOptions, type TimerCallback } from './Scheduler.js';
export { Component } from './Component.js';
export { ComponentRegistry, registerComponent, type ComponentClass, type ComponentType } from './ComponentRegistry.js';
export { MAX_ZINDEX, Node, NodeEventType, Scene } from './Node.js';
export { Director, director, realLoopDriver, type DeltaTimeCalculator, type LoopDriver } from './Director.js';
export { Game, game, type LaunchFunction } from './Game.js';
export {
  AssetRef,
  instantiate,
  instantiateScene,
  type AssetResolver,
  type ComponentDescriptor,
  type DescriptorValue,
  type InstantiateOptions,
  type NodeDescriptor,
} from './Descriptor.js';
export { resetEngine } from './reset.js';
