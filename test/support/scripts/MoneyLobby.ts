import { GameEntry } from '../../../src/framework/runtime/index.js';
import { DataExtension } from '../../../src/scripts/index.js';
import type { DevServer } from '../../../devserver/DevServer.js';
import { startClientJourney, type ClientJourney } from './ClientJourney.js';

/** The gold and referral balance the player starts with. */
export const StartGold = 1_000_000;

/**
 * The shipped client as a guest of the device address in the reduced lobby (the withdraw form's
 * VIP gates stay out of the way), with `StartGold` in gold and referral balance, once the lobby
 * has its pay and cash channels, withdraw options and offers.
 */
export async function startMoneyLobby(device: string, configure?: (server: DevServer) => void): Promise<ClientJourney> {
  const journey = await startClientJourney({
    settings: { 'Setting.LastLoginType': '2', 'Setting.DeviceAddress': device },
    configure: (server) => {
      server.logins.door = false;
      const account = server.accounts.guest(device);
      account.gold = StartGold;
      server.referral.stateOf(account).balance = StartGold;
      configure?.(server);
    },
  });
  await journey.untilProcedure('ProcedureLobby');
  // The stepped clock runs in fractions of a millisecond, which the heartbeat's integer time stamp refuses.
  GameEntry.Network!.getNetworkChannel('Network.Main')!.HeartBeatInterval = 0;
  const config = DataExtension.getDataConfig();
  await journey.until(
    () => config.getPayMethodData().length > 0 && config.getCashMethodData().length > 0 && config.getWithdrawConfig().length > 0 && config.getDiscountChargeData().length > 0,
    'the lobby data',
  );
  return journey;
}
