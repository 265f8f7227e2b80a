/** Dictionary keys of the operate bar's tip toast (form 153). */
export enum GameOperateTipMessage {
  TurboOpen = 'Common.Operate.Tip.Turbo.Open',
  TurboClose = 'Common.Operate.Tip.Turbo.Close',
  MaxSpin = 'Common.Operate.Tip.Max.Spin',
  MinSpin = 'Common.Operate.Tip.Min.Spin',
}
