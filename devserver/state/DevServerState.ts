import { checkAccountsState, type AccountsState } from '../accounts/Accounts.js';
import { checkProfileStates, type ProfileStates } from '../accounts/Profile.js';
import { checkReferralState, type ReferralState } from '../backoffice/Referral.js';
import { checkCashierState, type CashierState } from '../game/Cashier.js';
import { checkCheckInStates, type CheckInStates } from '../game/LobbyRewards.js';
import { checkList, checkRecord, StateShapeError } from './StateShape.js';

/** The form of the state file; a file of another version is refused. */
export const StateVersion = 1;

/** A player's two discount flags, kept by account. */
export interface DiscountState {
  readonly accountId: number;
  readonly firstCharge: boolean;
  readonly secondCharge: boolean;
}

/** Everything the dev server keeps across runs: accounts and mail, profiles, check-ins, discounts, the cashier's books, referrals. */
export interface DevServerState {
  readonly version: typeof StateVersion;
  readonly accounts: AccountsState;
  readonly profiles: ProfileStates;
  readonly checkIns: CheckInStates;
  readonly discounts: readonly DiscountState[];
  readonly cashier: CashierState;
  readonly referral: ReferralState;
}

/** The stored state when it has the form this dev server writes; raises naming what is wrong otherwise. */
export function checkDevServerState(value: unknown): DevServerState {
  const state = checkRecord<DevServerState>(value, { version: 'number' }, 'State');
  if (state.version !== StateVersion) throw new StateShapeError(`State version ${state.version} is not ${StateVersion}.`);
  checkAccountsState(state.accounts);
  checkProfileStates(state.profiles);
  checkCheckInStates(state.checkIns);
  checkList(state.discounts, { accountId: 'number', firstCharge: 'boolean', secondCharge: 'boolean' }, 'Discount');
  checkCashierState(state.cashier);
  checkReferralState(state.referral);
  return state;
}
