import { MyGameEntry } from '../base/MyGameEntry.js';

/** What the procedures use of the main channel component. */
export interface IMainChannelAccess {
  /** The device address sent with the admission check. */
  readonly DeviceAddress: string;
  connect(): void;
  loginByVisitor(): void;
  loginByTelephone(telephone: string, passwordDigest: string): void;
}

/** The main channel component of the main scene, or none when the scene carries none. */
export function mainChannelAccess(): IMainChannelAccess | null {
  return MyGameEntry.MainChannel as unknown as IMainChannelAccess | null;
}
