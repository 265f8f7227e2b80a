/** Gives loaded sound assets back to the resource side. */
export interface ISoundHelper {
  releaseSoundAsset(soundAsset: unknown): void;
}
