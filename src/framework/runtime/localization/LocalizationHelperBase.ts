import { Component } from '../../../engine/index.js';

/** Base of the engine readers of dictionaries. */
export abstract class LocalizationHelperBase extends Component {
  static override readonly TypeName: string = 'LocalizationHelperBase';
}
