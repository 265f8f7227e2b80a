/**
 * Easing curves by name: each maps the linear progress t in [0, 1] to the eased progress, with
 * f(0) = 0 and f(1) = 1 (elastic and back overshoot in between). "In" accelerates, "Out"
 * decelerates (the "In" curve mirrored: out(t) = 1 − in(1 − t)), "InOut" runs "In" over the first
 * half and "Out" over the second.
 *
 * The curves are computed in one function by curve number, reading t from and writing the result
 * to a shared typed array: a running tween calls it every frame, and a number handed to or
 * returned from a function that is not inlined is a fresh heap object each time.
 */
export type EasingFunction = (t: number) => number;

/** The curve names in a fixed order; the position is the curve's number. */
const NAMES = [
  'linear',
  'quadIn',
  'quadOut',
  'quadInOut',
  'cubicIn',
  'cubicOut',
  'cubicInOut',
  'quartIn',
  'quartOut',
  'quartInOut',
  'quintIn',
  'quintOut',
  'quintInOut',
  'sineIn',
  'sineOut',
  'sineInOut',
  'expoIn',
  'expoOut',
  'expoInOut',
  'circIn',
  'circOut',
  'circInOut',
  'elasticIn',
  'elasticOut',
  'elasticInOut',
  'backIn',
  'backOut',
  'backInOut',
  'bounceIn',
  'bounceOut',
  'bounceInOut',
  'smooth',
  'fade',
] as const;

export type EasingName = (typeof NAMES)[number];

const HALF_PI = Math.PI / 2;
/** The classic overshoot of the back curves (about 10 %), and the larger one of back in-out. */
const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;
/** Period of the elastic curves and the phase that makes them start at 0. */
const ELASTIC_PERIOD = 0.4;
const ELASTIC_SHIFT = ELASTIC_PERIOD / 4;
const TWO_PI = Math.PI * 2;

/** @internal In: t; out: the eased value. */
export const easingIO = new Float64Array(1);

/** Family number of back's in-out form, which takes the larger overshoot. */
const BACK_IN_OUT_FAMILY = 10;

/** Bounce's decelerating form, on `easingIO[0]` in place. */
function bounceOutInPlace(): void {
  const t = easingIO[0]!;
  let u: number;
  if (t < 1 / 2.75) easingIO[0] = 7.5625 * t * t;
  else if (t < 2 / 2.75) {
    u = t - 1.5 / 2.75;
    easingIO[0] = 7.5625 * u * u + 0.75;
  } else if (t < 2.5 / 2.75) {
    u = t - 2.25 / 2.75;
    easingIO[0] = 7.5625 * u * u + 0.9375;
  } else {
    u = t - 2.625 / 2.75;
    easingIO[0] = 7.5625 * u * u + 0.984375;
  }
}

/** The accelerating form of a family (quad 0 ... bounce 9), on `easingIO[0]` in place. */
function easeInInPlace(family: number): void {
  const t = easingIO[0]!;
  switch (family) {
    case 0:
      easingIO[0] = t * t;
      return;
    case 1:
      easingIO[0] = t * t * t;
      return;
    case 2:
      easingIO[0] = t * t * t * t;
      return;
    case 3:
      easingIO[0] = t * t * t * t * t;
      return;
    case 4:
      easingIO[0] = t === 1 ? 1 : 1 - Math.cos(t * HALF_PI);
      return;
    case 5:
      easingIO[0] = t === 0 ? 0 : Math.pow(1024, t - 1);
      return;
    case 6:
      easingIO[0] = 1 - Math.sqrt(1 - t * t);
      return;
    case 7:
      easingIO[0] = t === 0 || t === 1 ? t : -Math.pow(2, 10 * (t - 1)) * Math.sin(((t - 1 - ELASTIC_SHIFT) * TWO_PI) / ELASTIC_PERIOD);
      return;
    case 8:
      easingIO[0] = t * t * ((BACK + 1) * t - BACK);
      return;
    case BACK_IN_OUT_FAMILY:
      easingIO[0] = t * t * ((BACK_IN_OUT + 1) * t - BACK_IN_OUT);
      return;
    default:
      easingIO[0] = 1 - t;
      bounceOutInPlace();
      easingIO[0] = 1 - easingIO[0]!;
  }
}

/** @internal Eases `easingIO[0]` in place by the curve of that number. */
export function easeInPlace(curve: number): void {
  const t = easingIO[0]!;
  if (curve === 0) return;
  if (curve === 31) {
    easingIO[0] = t * t * (3 - 2 * t);
    return;
  }
  if (curve === 32) {
    easingIO[0] = t * t * t * (t * (t * 6 - 15) + 10);
    return;
  }
  const family = ((curve - 1) / 3) | 0;
  const form = (curve - 1) % 3;
  if (form === 0) {
    easeInInPlace(family);
  } else if (form === 1) {
    easingIO[0] = 1 - t;
    easeInInPlace(family);
    easingIO[0] = 1 - easingIO[0]!;
  } else {
    const inOut = family === 8 ? BACK_IN_OUT_FAMILY : family;
    const first = t < 0.5;
    easingIO[0] = first ? t * 2 : (1 - t) * 2;
    easeInInPlace(inOut);
    easingIO[0] = first ? easingIO[0]! / 2 : 1 - easingIO[0]! / 2;
  }
}

function curveFunction(curve: number): EasingFunction {
  return (t) => {
    easingIO[0] = t;
    easeInPlace(curve);
    return easingIO[0]!;
  };
}

/** Every easing curve by its name; "linear" is the tweens' default. */
export const Easing: Readonly<Record<EasingName, EasingFunction>> = Object.freeze(
  Object.fromEntries(NAMES.map((name, curve) => [name, curveFunction(curve)])) as Record<EasingName, EasingFunction>,
);

/** The curve of a name; undefined for a name that is not in the table. */
export function getEasing(name: string): EasingFunction | undefined {
  return Object.prototype.hasOwnProperty.call(Easing, name) ? Easing[name as EasingName] : undefined;
}

/** @internal The number of a named curve, or −1. */
export function curveNumber(name: string): number {
  return (NAMES as readonly string[]).indexOf(name);
}

/** @internal The number of a table function, or −1 for a function of the caller's own. */
export function curveOfFunction(easing: EasingFunction): number {
  for (let i = 0; i < NAMES.length; i++) if (Easing[NAMES[i]!] === easing) return i;
  return -1;
}
