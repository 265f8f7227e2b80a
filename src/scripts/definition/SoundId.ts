/** Ids of the "Sound" table that the client plays. */
export enum SoundId {
  CommonClick = 101,
  CommonBGM = 102,
  CommonShow = 103,
  PrizeWheelSpin = 201,
  PrizeWheelOpen = 202,
  PrizeWheelResult = 203,
}
