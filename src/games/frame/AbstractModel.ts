import type { AbstractComponent } from './AbstractComponent.js';
import type { AbstractController } from './AbstractController.js';

/** The model of a model-view-controller split: a plain object knowing its view and controller. */
export class AbstractModel {
  private _view: AbstractComponent | null = null;
  private _controller: AbstractController | null = null;

  get view(): AbstractComponent | null {
    return this._view;
  }

  set view(value: AbstractComponent | null) {
    this._view = value;
  }

  get controller(): AbstractController | null {
    return this._controller;
  }

  set controller(value: AbstractController | null) {
    this._controller = value;
  }
}
