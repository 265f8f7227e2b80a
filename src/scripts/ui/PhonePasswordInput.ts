import { EditBoxInputFlag, type EditBox, type Sprite, type SpriteFrame } from '../../engine/index.js';
import { UtilityVerify } from '../utility/UtilityVerify.js';
import { UIExtension } from './UIExtension.js';

/** The shortest password a phone account takes. */
export const MinPasswordLength = 6;

/**
 * The full number and the password from a form where the password is typed twice, or null once it
 * has shown the tip for the first fault: `<tipPrefix>.Telephone.Error` for a number that is not
 * valid, `.Password.Error1` for a short password, `.Password.Error2` when the two differ.
 */
export function readPhonePassword(
  telephoneBox: EditBox | null,
  passwordBox1: EditBox | null,
  passwordBox2: EditBox | null,
  tipPrefix: string,
): { telephone: string; password: string } | null {
  const telephone = UtilityVerify.testTelephone(telephoneBox?.string ?? '');
  if (telephone === null) {
    UIExtension.showMessageForm(`${tipPrefix}.Telephone.Error`);
    return null;
  }
  const password = passwordBox1?.string ?? '';
  if (password.length < MinPasswordLength) {
    UIExtension.showMessageForm(`${tipPrefix}.Password.Error1`);
    return null;
  }
  if (password !== (passwordBox2?.string ?? '')) {
    UIExtension.showMessageForm(`${tipPrefix}.Password.Error2`);
    return null;
  }
  return { telephone, password };
}

/** Shows the password boxes in clear or masks them, and sets the eye sprite: frame 0 shown, 1 masked. */
export function showPasswordBoxes(visible: boolean, boxes: readonly (EditBox | null)[], sprite: Sprite | null, frames: readonly SpriteFrame[]): void {
  const flag = visible ? EditBoxInputFlag.DEFAULT : EditBoxInputFlag.PASSWORD;
  for (const box of boxes) if (box !== null) box.inputFlag = flag;
  const frame = frames[visible ? 0 : 1];
  if (sprite !== null && frame !== undefined) sprite.spriteFrame = frame;
}
