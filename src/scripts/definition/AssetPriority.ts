/** Load priority per kind of asset: a higher one leaves the framework's waiting list earlier. */
export const AssetPriority = {
  ConfigAsset: 100,
  DataTableAsset: 100,
  DictionaryAsset: 100,
  ItemAsset: 70,
  FontAsset: 50,
  UIFormAsset: 50,
  SoundAsset: 30,
  UISoundAsset: 30,
  MusicAsset: 20,
  SceneAsset: 0,
} as const;
