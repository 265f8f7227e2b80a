/** The empty base of every data module; the application's base class supplies the lifecycle steps. */
export class Data {
  static readonly TypeName: string = 'Data';
}
