/*
 * Gives a view its links to a model and a controller. Both are plain slots that start as null, and
 * setting one does not set the link back, so the code that joins the three must assign each
 * direction itself.
 */
import { Component, registerComponent } from '../../engine/index.js';
import type { AbstractController } from './AbstractController.js';
import type { AbstractModel } from './AbstractModel.js';

/** The view of a model-view-controller split. */
export class AbstractComponent extends Component {
  static override readonly TypeName: string = 'AbstractComponent';

  private _model: AbstractModel | null = null;
  private _controller: AbstractController | null = null;

  get model(): AbstractModel | null {
    return this._model;
  }

  set model(value: AbstractModel | null) {
    this._model = value;
  }

  get controller(): AbstractController | null {
    return this._controller;
  }

  set controller(value: AbstractController | null) {
    this._controller = value;
  }
}

registerComponent('AbstractComponent', AbstractComponent);
