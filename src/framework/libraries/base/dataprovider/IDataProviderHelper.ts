/** Turns a loaded data asset into text, parses text into its owner and gives the asset back. */
export interface IDataProviderHelper<TOwner> {
  /** Reads the loaded asset, normally by handing its text to the owner's `parseData`; false refuses it. */
  readData(owner: TOwner, assetName: string, asset: unknown, userData: unknown): boolean;
  /** Parses the text and adds its entries to the owner; false refuses the text. */
  parseData(owner: TOwner, text: string, userData: unknown): boolean;
  releaseDataAsset(owner: TOwner, asset: unknown): void;
}
