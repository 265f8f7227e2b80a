/** Root of the variable family: a value wrapped so it can be stored where an object is expected. */
export abstract class VariableBase {
  static readonly TypeName: string = 'VariableBase';
}
