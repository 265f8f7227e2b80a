/** What a payment or withdrawal channel has in common: its name, set once, and its type. */
export abstract class MethodData {
  private _name: string | null = null;
  Type: string | null = null;

  get Name(): string | null {
    return this._name;
  }

  protected setMethod(name: string, type: string): void {
    this._name = name;
    this.Type = type;
  }

  clear(): void {
    this._name = null;
    this.Type = null;
  }
}
