// Money buttons of the shipped client against the dev server, whose answers the test holds: taps
// while a request is unanswered send nothing more; its answer, the socket's loss or the money
// time-out lets the next one go. The dev server's own account tells what was done.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { NativeHost, type Node } from '../../src/engine/index.js';
import {
  ClientMessageId,
  DataExtension,
  LocalizationExtension,
  MainChannelExtension,
  MoneyRequestKind,
  UIExtension,
  UIFormId,
} from '../../src/scripts/index.js';
import {
  GameBuyFreeSpinParam,
  OrderChannelParam,
  type GameBuyFreeSpinForm,
  type InviteWithdrawForm,
  type LobbyWithdrawForm,
  type OrderChannelForm,
} from '../../src/bundles/index.js';
import type { Account } from '../../devserver/accounts/Accounts.js';
import { holdPackets, holdRoute, type HeldAnswers } from '../support/scripts/HeldAnswers.js';
import type { ClientJourney } from '../support/scripts/ClientJourney.js';
import { startMoneyLobby, StartGold } from '../support/scripts/MoneyLobby.js';

let journey: ClientJourney | null = null;
afterEach(async () => {
  await journey?.stop();
  journey = null;
  NativeHost.reset();
});

const Device = 'money-device';
/** Frame length while time passes between taps. */
const Frame = 0.05;

const formOf = <T>(id: number): T | null => UIExtension.getUIForm(id) as T | null;

async function inLobby(): Promise<ClientJourney> {
  journey = await startMoneyLobby(Device);
  return journey;
}

const accountOf = (c: ClientJourney): Account => c.server.accounts.guest(Device);

/** Opens the form unless it is open, and waits until it can take a tap. */
async function opened<T>(c: ClientJourney, id: number, open: () => void, ready: (form: T) => boolean = () => true): Promise<T> {
  if (formOf<T>(id) === null) open();
  await c.until(() => formOf<T>(id) !== null && ready(formOf<T>(id)!), `form ${id}`);
  return formOf<T>(id)!;
}

type End = 'answer' | 'close' | 'time-out';

interface MoneyButton {
  readonly name: string;
  readonly kind: MoneyRequestKind;
  readonly form: number;
  readonly ends: readonly End[];
  hold(c: ClientJourney): HeldAnswers;
  /** Opens its form when needed and waits until it can take a tap; gives its button's node. */
  open(c: ClientJourney): Promise<Node>;
  /** What the dev server's own account shows done. */
  done(c: ClientJourney): number;
  /** Requests handled in all, when not as `handledInAll` says. */
  readonly handled?: Partial<Record<End, number>>;
}

let freeSpinAnswers = 0;

const buttons: MoneyButton[] = [
  {
    name: 'withdraw Confirm',
    kind: MoneyRequestKind.CashOut,
    form: UIFormId.LobbyWithdrawForm,
    ends: ['answer', 'close', 'time-out'],
    hold: (c) => holdPackets(c.server, ClientMessageId.CS_CashOut),
    async open(c) {
      const form = await opened<LobbyWithdrawForm>(c, UIFormId.LobbyWithdrawForm, () => UIExtension.openUIForm(UIFormId.LobbyWithdrawForm), (f) => f.TakePayMethod !== null);
      form.editBoxNickname!.string = 'Budi';
      form.editBoxAccount!.string = '081234567';
      return form.buttonConfirm!.node;
    },
    done: (c) => c.server.cashier.ledgerOf(accountOf(c).id).cashRecords.length,
  },
  {
    name: 'order channel Confirm',
    kind: MoneyRequestKind.Order,
    form: UIFormId.OrderChannelForm,
    ends: ['answer', 'close', 'time-out'],
    hold: (c) => holdPackets(c.server, ClientMessageId.CS_DoCharge),
    async open(c) {
      const config = DataExtension.getDataConfig();
      const item = config.getDiscountChargeData()[0]!;
      const method = config.getAvailableMethod(item.Price ?? 0)[0]!;
      const form = await opened<OrderChannelForm>(c, UIFormId.OrderChannelForm, () => UIExtension.openUIForm(UIFormId.OrderChannelForm, OrderChannelParam.create(item, null, method)));
      return form.buttonConfirm!.node;
    },
    done: (c) => c.server.cashier.orders.size,
  },
  {
    name: 'buy free spin Confirm',
    kind: MoneyRequestKind.BuyFreeSpin,
    form: UIFormId.GameBuyFreeSpinForm,
    ends: ['answer', 'close', 'time-out'],
    // The dev server leaves the purchase to the game; here the game's server answers it.
    hold: (c) =>
      holdPackets(c.server, ClientMessageId.CS_BuyFreeGame, (connection) => {
        freeSpinAnswers++;
        connection.send(ClientMessageId.SC_BuyFreeGame, {});
      }),
    async open(c) {
      const form = await opened<GameBuyFreeSpinForm>(c, UIFormId.GameBuyFreeSpinForm, () => UIExtension.openUIForm(UIFormId.GameBuyFreeSpinForm, GameBuyFreeSpinParam.create(5_000)));
      return form.buttonConfirm!.node;
    },
    done: () => freeSpinAnswers,
  },
  {
    name: 'referral payout Submit',
    kind: MoneyRequestKind.InvitePayout,
    form: UIFormId.InviteWithdrawForm,
    // Its request goes over HTTP, not the socket.
    ends: ['answer', 'time-out'],
    hold: (c) => holdRoute(c.server, 'POST', '/lobby/player/create/cash/order'),
    async open(c) {
      const empty = LocalizationExtension.formatCoinCount(0);
      const form = await opened<InviteWithdrawForm>(
        c,
        UIFormId.InviteWithdrawForm,
        () => UIExtension.openUIForm(UIFormId.InviteWithdrawForm),
        (f) => f.labelMoney!.string !== empty && f.labelSelfMoney!.string !== empty,
      );
      form.editBoxAccount!.string = '081234567';
      return form.buttonSubmit!.node;
    },
    done: (c) => c.server.referral.stateOf(accountOf(c)).orders.length,
    // The client gave the first up at 30 s, and the dev server drops a request whose client left.
    handled: { 'time-out': 1 },
  },
];

/** Opens the button's form when needed and taps the button. */
async function tap(c: ClientJourney, button: MoneyButton): Promise<void> {
  (await button.open(c)).emit('click');
}

/** Steps frames until `seconds` have passed since `start`, tapping nothing. */
async function until(c: ClientJourney, start: number, seconds: number): Promise<void> {
  await c.until(() => c.elapsed - start >= seconds - 1e-9, `${seconds} s`, Math.ceil(seconds / Frame) + 10, Frame);
}

/** Handled requests at the end, by what ended the first one's wait. */
const handledInAll: Record<End, number> = { answer: 2, close: 1, 'time-out': 2 };

for (const button of buttons) {
  for (const end of button.ends) {
    test(`${button.name}: taps at 0, 0.5, 6 and 20 s send one request; the next goes after its ${end}`, async () => {
      freeSpinAnswers = 0;
      const c = await inLobby();
      const held = button.hold(c);
      // The form is up before the clock starts: the first tap is at 0 s.
      await button.open(c);
      const start = c.elapsed;
      for (const at of [0, 0.5, 6, 20]) {
        await until(c, start, at);
        // The wait belongs to the request: a form closed and opened again still holds its button.
        if (at === 6) {
          UIExtension.closeUIFormById(button.form);
          await c.until(() => formOf(button.form) === null, 'the form to close');
        }
        await tap(c, button);
        await c.step();
      }
      if (button.kind === MoneyRequestKind.InvitePayout) assert.equal(formOf<InviteWithdrawForm>(button.form)!.buttonSubmit!.interactable, false);
      await until(c, start, 29);
      await c.step();
      assert.equal(held.received, 1, 'one request while unanswered');
      assert.equal(button.done(c), 0);

      if (end === 'answer') {
        held.release();
        await c.until(() => button.done(c) === 1 && !MainChannelExtension.getMoneyRequests().isPending(button.kind), 'the answer');
      } else if (end === 'close') {
        const logins = c.server.logins.logins.length;
        for (const connection of c.server.game.connections) if (connection.isOpen) connection.close();
        await c.until(() => c.server.logins.logins.length > logins && (DataExtension.getUserOtherData()?.Session ?? 0) > 0, 'the login again');
        // What went on the lost socket is gone.
        held.drop();
      } else {
        await until(c, start, 30);
      }
      await tap(c, button);
      await c.until(() => held.received === 2, 'the second request');
      held.release();
      const handled = button.handled?.[end] ?? handledInAll[end];
      await c.until(() => button.done(c) === handled, 'the second handled');
      for (let frame = 0; frame < 20; frame++) await c.step();
      assert.equal(held.received, 2);
      // The shown gold is the server's.
      assert.equal(DataExtension.getUserBaseData()!.GoldCoin, accountOf(c).gold);
      if (button.kind === MoneyRequestKind.CashOut) assert.equal(accountOf(c).gold, StartGold - handled * DataExtension.getDataConfig().getWithdrawConfig()[0]!.Gold!);
      assert.deepEqual(c.logs.error, []);
    });
  }
}
