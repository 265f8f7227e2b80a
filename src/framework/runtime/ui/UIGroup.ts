/** A UI group as the main scene lists it: its name and its depth among the groups. */
export class UIGroup {
  static readonly TypeName: string = 'UIGroup';

  name = '';
  depth = 0;

  get Name(): string {
    return this.name;
  }

  get Depth(): number {
    return this.depth;
  }
}
