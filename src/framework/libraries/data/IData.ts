/** What the data manager calls on a data module; results are ignored. */
export interface IData {
  init(): void;
  preload(): void;
  load(): void;
  unload(): void;
  shutdown(): void;
}

/** A data module class: constructed without arguments, carrying its own registered name. */
export type DataType<T extends IData> = (new () => T) & { readonly TypeName?: string };
