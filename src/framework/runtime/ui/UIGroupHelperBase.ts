import { Component } from '../../../engine/index.js';
import type { IUIGroupHelper } from '../../libraries/index.js';

/** Base of the engine components that stand for a UI group. */
export abstract class UIGroupHelperBase extends Component implements IUIGroupHelper {
  static override readonly TypeName: string = 'UIGroupHelperBase';

  abstract setDepth(depth: number): void;
}
