import { Component } from '../../../engine/index.js';

/** Base of the engine helpers that switch the running scene. */
export abstract class LaunchSceneHelperBase extends Component {
  static override readonly TypeName: string = 'LaunchSceneHelperBase';
}
