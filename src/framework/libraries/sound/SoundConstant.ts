/** Defaults of every sound type. */
export class SoundConstant {
  static readonly DefaultTime = 0;
  static readonly DefaultMute = false;
  static readonly DefaultLoop = false;
  static readonly DefaultPriority = 0;
  /**
   * As a factor, 1 leaves the other volume as it is: a group at 0.5 with a sound at this default
   * plays at 0.5 * 1 = 0.5.
   */
  static readonly DefaultVolume = 1;
  static readonly DefaultFadeInSeconds = 0;
  static readonly DefaultFadeOutSeconds = 0;
  static readonly DefaultPitch = 1;
  static readonly DefaultPanStereo = 0;
  static readonly DefaultSpatialBlend = 0;
  static readonly DefaultMaxDistance = 100;
  static readonly DefaultDopplerLevel = 1;
}
