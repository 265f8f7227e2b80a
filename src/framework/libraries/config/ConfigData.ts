/** One configuration value held in all five typed forms. */
export class ConfigData {
  constructor(
    readonly BoolValue: boolean,
    readonly NumberValue: number,
    readonly StringValue: string,
    readonly ArrayValue: unknown[],
    readonly ObjectValue: object | null,
  ) {}
}
