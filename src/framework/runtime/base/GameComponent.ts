import { Component } from '../../../engine/index.js';

/** Base of every runtime component and of the application's own components. */
export class GameComponent extends Component {
  static override readonly TypeName: string = 'GameComponent';
}
