/** What a verification text message is for (package `client`). */
export enum VerifySmsTyp {
  INVALID = 0,
  REGISTER = 1,
  BIND_MOBILE = 2,
}
