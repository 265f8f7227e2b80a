/** The messaging applications the client can detect and launch. */
export enum FOREIGN_APP {
  Telegram = 0,
  WhatsApp = 1,
  Facebook = 2,
}
