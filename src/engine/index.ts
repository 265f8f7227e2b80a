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
export { MaxTimerMilliseconds, Timers, type ITimerService } from './Timers.js';
export type { Color, Size, Vec2, Vec3 } from './Types.js';
export { EventTarget, type EventCallback } from './EventTarget.js';
export { REPEAT_FOREVER, Scheduler, type ScheduleOptions, type TimerCallback } from './Scheduler.js';
export { Component } from './Component.js';
export { ComponentRegistry, registerComponent, type ComponentClass, type ComponentType } from './ComponentRegistry.js';
export { MAX_ZINDEX, Node, NodeEventType, Scene } from './Node.js';
export { Director, director, type DeltaTimeCalculator } from './Director.js';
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
export { AudioSource, type AudioState } from './audio/AudioSource.js';
export { AudioEngine, audioEngine } from './audio/AudioEngine.js';
export type { IStorageBackend } from './storage/IStorageBackend.js';
export { MemoryStorageBackend } from './storage/MemoryStorageBackend.js';
export { FileStorageBackend } from './storage/FileStorageBackend.js';
export { LocalStorage, LocalStorageFileName, localStorage } from './storage/LocalStorage.js';
export { Orientation } from './native/Orientation.js';
export {
  NativeHost,
  NativeOS,
  NativeBridgeGlobalName,
  type NativeAnswer,
  type NativeAsyncHandler,
  type NativeCall,
  type NativeCallbackEntries,
} from './native/NativeHost.js';
export { Unzip } from './file/Unzip.js';
export { Downloader, DownloaderErrorCode, type DownloaderTask } from './download/Downloader.js';
export { BuiltinResources, type BuiltinResourceInfo } from './assets/BuiltinResources.js';
export { HotUpdateEventCode } from './hotupdate/HotUpdateEventCode.js';
export { HotUpdateState } from './hotupdate/HotUpdateState.js';
export { HotUpdateEvent, type HotUpdateEventInit } from './hotupdate/HotUpdateEvent.js';
export { HotUpdateManifest, type HotUpdateAsset } from './hotupdate/HotUpdateManifest.js';
export {
  HotUpdater,
  StoredManifestName,
  type HotUpdateEventCallback,
  type VerifyCallback,
  type VersionCompareHandle,
} from './hotupdate/HotUpdater.js';
export { FileService } from './file/FileService.js';
export { NodeFileBackend } from './file/NodeFileBackend.js';
export type { FileEntry, IFileBackend, PathKind, WriteOptions } from './file/IFileBackend.js';
export { Asset } from './assets/Asset.js';
export { JsonAsset } from './assets/JsonAsset.js';
export { TextAsset } from './assets/TextAsset.js';
export { AudioClip } from './assets/AudioClip.js';
export { SpriteFrame } from './assets/SpriteFrame.js';
export { SpriteAtlas } from './assets/SpriteAtlas.js';
export { Font } from './assets/Font.js';
export { DescriptorAsset } from './assets/DescriptorAsset.js';
export { Prefab } from './assets/Prefab.js';
export { SceneAsset } from './assets/SceneAsset.js';
export { AssetDecoder, type AssetKind, type AssetType } from './assets/AssetDecoder.js';
export { AssetBundle, type BundleEntry, type LoadCompleteCallback, type LoadProgressCallback } from './assets/AssetBundle.js';
export { AssetManager, assetManager } from './assets/AssetManager.js';
export { Widget } from './widgets/Widget.js';
export { Touch } from './input/Touch.js';
export { EventTouch, TouchEventType, captureName, type TouchEventName } from './input/EventTouch.js';
export { TouchInput, touchInput } from './input/TouchInput.js';
export { TouchBlocker } from './widgets/TouchBlocker.js';
export { Label, LabelOverflow, HorizontalTextAlignment, VerticalTextAlignment } from './widgets/Label.js';
export { Sprite, SpriteSizeMode, SpriteType } from './widgets/Sprite.js';
export { Mask, MaskType } from './widgets/Mask.js';
export { Button, ButtonTransition, MouseEventType, type ButtonState } from './widgets/Button.js';
export { Toggle } from './widgets/Toggle.js';
export { ToggleContainer } from './widgets/ToggleContainer.js';
export { EditBox, EditBoxInputFlag, EditBoxInputMode } from './widgets/EditBox.js';
export { ScrollView, ScrollViewEventType } from './widgets/ScrollView.js';
export {
  Layout,
  LayoutAxis,
  LayoutHorizontalDirection,
  LayoutResizeMode,
  LayoutType,
  LayoutVerticalDirection,
} from './widgets/Layout.js';
export { ProgressBar, ProgressBarMode } from './widgets/ProgressBar.js';
export { PageView, PageViewDirection, PageViewSizeMode } from './widgets/PageView.js';
export { PageViewIndicator, PageViewIndicatorDirection } from './widgets/PageViewIndicator.js';
export { SkeletonData, type SkeletonAnimation } from './assets/SkeletonData.js';
export { Skeleton, type TrackListener } from './widgets/Skeleton.js';
export { TrackEntry } from './widgets/TrackEntry.js';
export { NodePool } from './widgets/NodePool.js';
export { AnimationClip, WrapMode, type AnimatedProperty, type AnimationClipData, type Keyframe } from './widgets/AnimationClip.js';
export { AnimationState } from './widgets/AnimationState.js';
export { Animation, AnimationEventType } from './widgets/Animation.js';
export { WebView, type WebViewCallback } from './widgets/WebView.js';
export { RichText, type RichTextSegment } from './widgets/RichText.js';
export {
  WebSocketClient,
  type WebSocketBinaryType,
  type WebSocketCloseEvent,
  type WebSocketErrorEvent,
  type WebSocketEvent,
  type WebSocketMessageEvent,
} from './network/WebSocketClient.js';
export type { IWebSocketBackend, IWebSocketConnection, WebSocketConnectionListener } from './network/IWebSocketBackend.js';
export { WsWebSocketBackend } from './network/WsWebSocketBackend.js';
export { HttpClient } from './network/HttpClient.js';
export { DefaultStallTimeout, type HttpBackendRequest, type HttpBackendResponse, type IHttpBackend } from './network/IHttpBackend.js';
export { NodeHttpBackend } from './network/NodeHttpBackend.js';
export { loggedAddress } from './network/LoggedAddress.js';
export { SceneLauncher, sceneLauncher, type SceneCompleteCallback } from './scene/SceneLauncher.js';
export { Easing, getEasing, type EasingFunction, type EasingName } from './tween/Easing.js';
export { Tween, tween, type TweenOptions } from './tween/Tween.js';
export type { TweenProps, TweenRecord } from './tween/TweenAction.js';
export { TweenSystem } from './tween/TweenSystem.js';
export { ScriptTimers, scriptTimers } from './ScriptTimers.js';
export { ProtectedStorageBackend } from './storage/ProtectedStorageBackend.js';
export { ProtectedStorageFileName, protectedStorage } from './storage/LocalStorage.js';
export { Screen, screen, type Rect, type SafeAreaInsets } from './device/Screen.js';
export { StatsOverlay, statsOverlay } from './device/StatsOverlay.js';
export { SystemInfo, systemInfo, type SystemInfoValues } from './device/SystemInfo.js';
export { BrowserClipboard, browserClipboard } from './device/BrowserClipboard.js';
export { Canvas } from './widgets/Canvas.js';
export { SafeArea } from './widgets/SafeArea.js';
export { refreshWidgets } from './widgets/refreshWidgets.js';
export { dumpNodeTree, type INodeDumpState } from './NodeDump.js';
