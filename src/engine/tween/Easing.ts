/**
 * Easing curves by name: each maps the linear progress t in [0, 1] to the eased progress, with
 * f(0) = 0 and f(1) = 1 (elastic and back overshoot in between). "In" accelerates, "Out"
 * decelerates (the "In" curve mirrored: out(t) = 1 − in(1 − t)), "InOut" runs "In" over the first
 * half and "Out" over the second.
 */
export type EasingFunction = (t: number) => number;

const HALF_PI = Math.PI / 2;
/** The classic overshoot of the back curves (about 10 %). */
const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;
/** Period and amplitude of the elastic curves. */
const ELASTIC_PERIOD = 0.4;
const ELASTIC_SHIFT = ELASTIC_PERIOD / 4;
const TWO_PI = Math.PI * 2;

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

function elasticIn(t: number): number {
  if (t === 0 || t === 1) return t;
  const u = t - 1;
  return -Math.pow(2, 10 * u) * Math.sin(((u - ELASTIC_SHIFT) * TWO_PI) / ELASTIC_PERIOD);
}

function elasticOut(t: number): number {
  if (t === 0 || t === 1) return t;
  return Math.pow(2, -10 * t) * Math.sin(((t - ELASTIC_SHIFT) * TWO_PI) / ELASTIC_PERIOD) + 1;
}

function inOut(easeIn: EasingFunction): EasingFunction {
  return (t) => (t < 0.5 ? easeIn(t * 2) / 2 : 1 - easeIn((1 - t) * 2) / 2);
}

function power(n: number): { in: EasingFunction; out: EasingFunction; inOut: EasingFunction } {
  const easeIn: EasingFunction = (t) => Math.pow(t, n);
  return { in: easeIn, out: (t) => 1 - Math.pow(1 - t, n), inOut: inOut(easeIn) };
}

const quad = power(2);
const cubic = power(3);
const quart = power(4);
const quint = power(5);
const expoIn: EasingFunction = (t) => (t === 0 ? 0 : Math.pow(1024, t - 1));
const circIn: EasingFunction = (t) => 1 - Math.sqrt(1 - t * t);
const backIn: EasingFunction = (t) => t * t * ((BACK + 1) * t - BACK);
const backInOutIn: EasingFunction = (t) => t * t * ((BACK_IN_OUT + 1) * t - BACK_IN_OUT);
const bounceIn: EasingFunction = (t) => 1 - bounceOut(1 - t);

/** Every easing curve by its name; "linear" is the tweens' default. */
export const Easing = Object.freeze({
  linear: (t: number): number => t,
  quadIn: quad.in,
  quadOut: quad.out,
  quadInOut: quad.inOut,
  cubicIn: cubic.in,
  cubicOut: cubic.out,
  cubicInOut: cubic.inOut,
  quartIn: quart.in,
  quartOut: quart.out,
  quartInOut: quart.inOut,
  quintIn: quint.in,
  quintOut: quint.out,
  quintInOut: quint.inOut,
  sineIn: (t: number): number => (t === 1 ? 1 : 1 - Math.cos(t * HALF_PI)),
  sineOut: (t: number): number => Math.sin(t * HALF_PI),
  sineInOut: (t: number): number => (t === 1 ? 1 : (1 - Math.cos(Math.PI * t)) / 2),
  expoIn,
  expoOut: (t: number): number => (t === 1 ? 1 : 1 - Math.pow(2, -10 * t)),
  expoInOut: inOut(expoIn),
  circIn,
  circOut: (t: number): number => Math.sqrt(1 - (t - 1) * (t - 1)),
  circInOut: inOut(circIn),
  elasticIn,
  elasticOut,
  elasticInOut: inOut(elasticIn),
  backIn,
  backOut: (t: number): number => 1 - backIn(1 - t),
  backInOut: inOut(backInOutIn),
  bounceIn,
  bounceOut,
  bounceInOut: inOut(bounceIn),
  smooth: (t: number): number => t * t * (3 - 2 * t),
  fade: (t: number): number => t * t * t * (t * (t * 6 - 15) + 10),
});

export type EasingName = keyof typeof Easing;

/** The curve of a name; undefined for a name that is not in the table. */
export function getEasing(name: string): EasingFunction | undefined {
  return Object.prototype.hasOwnProperty.call(Easing, name) ? Easing[name as EasingName] : undefined;
}
