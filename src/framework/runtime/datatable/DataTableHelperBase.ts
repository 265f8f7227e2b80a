import { Component } from '../../../engine/index.js';

/** Base of the engine readers of data-table assets. */
export abstract class DataTableHelperBase extends Component {
  static override readonly TypeName: string = 'DataTableHelperBase';
}
