/**
 * Turns a loosely typed settings object into fields with fixed types. initData() passes each value
 * through a small converter, so a missing or wrongly typed one becomes an empty string or 0, and
 * clear() reuses that path with an empty object.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A numeric string such as "8" gives 0, not 8. No range is enforced.
 */
function hour(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The back office's application settings; each field back to its initial value when its key is absent. */
export class BackstageData {
  static readonly TypeName: string = 'BackstageData';

  private _shareUrl = '';
  private _chargeTipStart = 0;
  private _chargeTipEnd = 0;
  private _stakeGameUrl = '';
  private _serviceTelegramUrl = '';

  get ShareUrl(): string {
    return this._shareUrl;
  }
  get ChargeTipStart(): number {
    return this._chargeTipStart;
  }
  get ChargeTipEnd(): number {
    return this._chargeTipEnd;
  }
  /** Empty: the stake games are closed. */
  get StakeGameUrl(): string {
    return this._stakeGameUrl;
  }
  get ServiceTelegramUrl(): string {
    return this._serviceTelegramUrl;
  }

  /**
   * Overwrites all five fields, so nothing from an earlier answer survives when a key is left out.
   */
  initData(settings: Record<string, unknown>): void {
    this._shareUrl = text(settings.shareUrl);
    this._chargeTipStart = hour(settings.chargeTipStart);
    this._chargeTipEnd = hour(settings.chargeTipEnd);
    this._stakeGameUrl = text(settings.stakeGameUrl);
    this._serviceTelegramUrl = text(settings.serviceTelegramUrl);
  }

  clear(): void {
    this.initData({});
  }
}
