import { tween, type Node } from '../../../engine/index.js';
import { entranceDelay } from './StoreRules.js';

/** The channel toggle's entrance: from the left, fading in, overshooting to x 10, settling at 0. */
export function playChannelEntrance(node: Node, index: number): void {
  tween(node)
    .set({ opacity: 0, x: -250 })
    .delay(entranceDelay(index))
    .to(0.15, { opacity: 255, x: 10 })
    .to(0.05, { x: 0 })
    .start();
}

/** An amount's entrance: fading in from nothing, overshooting to scale 1.1, settling at 1. */
export function playAmountEntrance(node: Node, index: number): void {
  tween(node)
    .set({ opacity: 0, scale: 0 })
    .delay(entranceDelay(index))
    .to(0.15, { opacity: 255, scale: 1.1 })
    .to(0.05, { scale: 1 })
    .start();
}
