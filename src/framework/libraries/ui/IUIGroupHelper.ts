/** The engine side of a UI group: places the group among the others by its depth. */
export interface IUIGroupHelper {
  setDepth(depth: number): void;
}
