/** A tween easing option: the name of the engine tween's easing curve. */
export interface EasingOption {
  readonly easing: string;
}

function option(easing: string): EasingOption {
  return Object.freeze({ easing });
}

/** The named tween easings; "smooth" is 3t² − 2t³ and "fade" 6t⁵ − 15t⁴ + 10t³. */
export class UtilityEasing {
  private constructor() {}

  static readonly QuadIn = option('quadIn');
  static readonly QuadOut = option('quadOut');
  static readonly QuadInOut = option('quadInOut');
  static readonly CubicIn = option('cubicIn');
  static readonly CubicOut = option('cubicOut');
  static readonly CubicInOut = option('cubicInOut');
  static readonly QuartIn = option('quartIn');
  static readonly QuartOut = option('quartOut');
  static readonly QuartInOut = option('quartInOut');
  static readonly QuintIn = option('quintIn');
  static readonly QuintOut = option('quintOut');
  static readonly QuintInOut = option('quintInOut');
  static readonly SineIn = option('sineIn');
  static readonly SineOut = option('sineOut');
  static readonly SineInOut = option('sineInOut');
  static readonly ExpoIn = option('expoIn');
  static readonly ExpoOut = option('expoOut');
  static readonly ExpoInOut = option('expoInOut');
  static readonly CircIn = option('circIn');
  static readonly CircOut = option('circOut');
  static readonly CircInOut = option('circInOut');
  static readonly ElasticIn = option('elasticIn');
  static readonly ElasticOut = option('elasticOut');
  static readonly ElasticInOut = option('elasticInOut');
  static readonly BackIn = option('backIn');
  static readonly BackOut = option('backOut');
  static readonly BackInOut = option('backInOut');
  static readonly BounceIn = option('bounceIn');
  static readonly BounceOut = option('bounceOut');
  static readonly BounceInOut = option('bounceInOut');
  static readonly Smooth = option('smooth');
  static readonly Fade = option('fade');
}
