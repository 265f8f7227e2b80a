import { GameEntry } from '../../framework/runtime/index.js';

/** Typed access to the default configuration; a missing key gives the getter's default. */
export class ConfigExtension {
  private constructor() {}

  static getDataEventPriceRate(): number {
    return ConfigExtension.getNumber('DataEvent.Price.Rate', 1);
  }

  static getGoldCoinDisplayScale(): number {
    return ConfigExtension.getNumber('Gold.Coin.Display.Scale', 1);
  }

  static getBindingAwardGoldCoin(): number {
    return ConfigExtension.getNumber('Binding.Award.Gold.Coin', 0);
  }

  static getStarterPackAwardGoldCoin(): number {
    return ConfigExtension.getNumber('Starter.Pack.Award.Gold.Coin', 0);
  }

  static getGameBuyFreeSpinMultiple(): number {
    return ConfigExtension.getNumber('Game.Buy.Free.Spin.Multiple', 1);
  }

  static getEnterGameWithdrawRemind(): number {
    return ConfigExtension.getNumber('Enter.Game.Withdraw.Remind', 0);
  }

  static getWinInGameWithdrawRemind(): number[] {
    return ConfigExtension.getNumbers('Win.In.Game.Withdraw.Remind');
  }

  static getGameAccelerateSpeedOption(): number[] {
    return ConfigExtension.getNumbers('Game.Accelerate.Speed.Option');
  }

  /** The scene names of the lobby tab `tabIndex` (0 reads "Lobby.Entry.Scene.List1"). */
  static getLobbyEntrySceneList(tabIndex: number): string[] {
    return ConfigExtension.getArray(`Lobby.Entry.Scene.List${tabIndex + 1}`) as string[];
  }

  /**
   * The eight-digit code that opens the login menu's debug panel, or empty (no panel) when the
   * setting is not eight digits; never logged. The configuration reads a digit-only text as a
   * number, so the number is written back with its leading zeros.
   */
  static getDebugAccessCode(): string {
    const key = 'Debug.Access.Code';
    let code = ConfigExtension.getString(key);
    if (code === '') {
      const number = ConfigExtension.getNumber(key, -1);
      if (Number.isInteger(number) && number >= 0) code = String(number).padStart(8, '0');
    }
    return /^[0-9]{8}$/.test(code) ? code : '';
  }

  /** The three characters the game server appends to a password before digesting it; never logged. */
  static getPasswordDigestSuffix(): string {
    return ConfigExtension.getString('Password.Digest.Suffix');
  }

  private static getString(key: string): string {
    const config = GameEntry.Config;
    return config === null ? '' : config.getString(key, '');
  }

  private static getNumber(key: string, defaultValue: number): number {
    const config = GameEntry.Config;
    return config === null ? defaultValue : config.getNumber(key, defaultValue);
  }

  private static getNumbers(key: string): number[] {
    return ConfigExtension.getArray(key) as number[];
  }

  private static getArray(key: string): unknown[] {
    const config = GameEntry.Config;
    return config === null ? [] : config.getArray(key, []);
  }
}
