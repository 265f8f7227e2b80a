/** A whole number in at least two digits: 7 gives "07". */
export function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}
