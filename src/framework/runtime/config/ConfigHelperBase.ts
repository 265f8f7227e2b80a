import { Component } from '../../../engine/index.js';

/** Base of the engine readers of configuration assets. */
export abstract class ConfigHelperBase extends Component {
  static override readonly TypeName: string = 'ConfigHelperBase';
}
