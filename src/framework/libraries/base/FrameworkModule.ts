/** Base of every framework manager: a singleton stepped once a frame in descending `Priority`. */
export abstract class FrameworkModule {
  static readonly TypeName: string = 'FrameworkModule';

  /** Place in the frame order, higher first. Managers without a fixed place keep this base value. */
  get Priority(): number {
    return 0;
  }

  abstract update(frameSeconds: number, unscaledSeconds: number): void;

  abstract shutdown(): void;
}
