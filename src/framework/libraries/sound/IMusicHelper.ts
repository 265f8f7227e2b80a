/** The engine's single music channel. */
export interface IMusicHelper {
  Volume: number;
  Mute: boolean;
  play(fadeInSeconds: number): void;
  stop(fadeOutSeconds: number): void;
  pause(fadeOutSeconds: number): void;
  resume(fadeInSeconds: number): void;
  /** True when the helper accepts the asset. */
  setSoundAsset(soundAsset: unknown): boolean;
}
