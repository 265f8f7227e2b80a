// Reel widgets, animation helpers and the dormant table-game frame that hosted games attach by
// class name. Loading this module registers their components and makes the frame's two instances.
export { qp } from './frame/define.js';
export { CS_SCENE_FRAME, CS_SCENE_PLAZA } from './frame/GameInterface.js';
export type { IUserItem } from './frame/IUserItem.js';
export { CloseEvent, NetEvent, ReadEvent } from './frame/NetEvent.js';
export { NetModule } from './frame/NetModule.js';
export { GameManager } from './frame/GameManager.js';
export { theGameManager, theNetModule } from './frame/global.js';
export { AbstractGameFrame } from './frame/AbstractGameFrame.js';
export { AbstractGameFrameView } from './frame/AbstractGameFrameView.js';
export { AbstractModel } from './frame/AbstractModel.js';
export { AbstractComponent } from './frame/AbstractComponent.js';
export { AbstractController } from './frame/AbstractController.js';
export { UIBezier } from './tool/UIBezier.js';
export { ActiveDelay } from './tool/ActiveDelay.js';
export { LabelChange } from './tool/LabelChange.js';
export { SpineAutoRemove } from './tool/SpineAutoRemove.js';
export { SpineSeque } from './tool/SpineSeque.js';
export { SlotData } from './slot/SlotData.js';
export { SlotScrollItem } from './slot/SlotScrollItem.js';
export { SlotScorllColumn } from './slot/SlotScorllColumn.js';
export { SlotScrollEffect } from './slot/SlotScrollEffect.js';
export { SlotPad } from './slot/SlotPad.js';
