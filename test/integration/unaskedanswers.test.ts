// Answers the shipped client did not ask for, sent by the dev server: they leave gold, the
// withdrawn total, open forms and the browser as they were. And login refusals whose message is
// no text show an empty toast without raising.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { NativeHost } from '../../src/engine/index.js';
import { GameEntry } from '../../src/framework/runtime/index.js';
import { ClientMessageId, DataExtension, LocalizationExtension, UIExtension, UIFormId } from '../../src/scripts/index.js';
import { OrderChannelParam, type LobbyWithdrawForm, type OrderChannelForm } from '../../src/bundles/index.js';
import { LoginPath } from '../../devserver/accounts/LoginService.js';
import { holdPackets, type HeldAnswers } from '../support/scripts/HeldAnswers.js';
import { startClientJourney, type ClientJourney } from '../support/scripts/ClientJourney.js';
import { startMoneyLobby } from '../support/scripts/MoneyLobby.js';
import { shownToasts } from '../support/scripts/Toasts.js';

let journey: ClientJourney | null = null;
afterEach(async () => {
  await journey?.stop();
  journey = null;
  NativeHost.reset();
});

const Device = 'unasked-device';
const isOpen = (id: number): boolean => UIExtension.getUIForm(id) !== null;

async function inLobby(): Promise<ClientJourney> {
  journey = await startMoneyLobby(Device);
  return journey;
}

/** Sends a message from the dev server to the client's open connection. */
function serverSends(c: ClientJourney, id: string, data: Record<string, unknown>): void {
  for (const connection of c.server.game.connections) if (connection.isOpen) connection.send(id, data);
}

async function settle(c: ClientJourney, frames = 30): Promise<void> {
  for (let frame = 0; frame < frames; frame++) await c.step();
}

async function openWithdraw(c: ClientJourney): Promise<LobbyWithdrawForm> {
  UIExtension.openUIForm(UIFormId.LobbyWithdrawForm);
  await c.until(() => (UIExtension.getUIForm(UIFormId.LobbyWithdrawForm) as LobbyWithdrawForm | null)?.TakePayMethod != null, 'the withdraw form');
  return UIExtension.getUIForm(UIFormId.LobbyWithdrawForm) as LobbyWithdrawForm;
}

/** Opens the order form for the first offer and its first channel; its Confirm pays. */
async function openOrder(c: ClientJourney): Promise<{ form: OrderChannelForm; chargeId: number }> {
  const config = DataExtension.getDataConfig();
  const item = config.getDiscountChargeData()[0]!;
  UIExtension.openUIForm(UIFormId.OrderChannelForm, OrderChannelParam.create(item, null, config.getAvailableMethod(item.Price ?? 0)[0]!));
  await c.until(() => isOpen(UIFormId.OrderChannelForm), 'the order form');
  return { form: UIExtension.getUIForm(UIFormId.OrderChannelForm) as OrderChannelForm, chargeId: item.Id ?? 0 };
}

interface Unasked {
  readonly name: string;
  /** Opens forms, sends what the case needs; gives the order number whose record must not exist, if any. */
  run(c: ClientJourney): Promise<string | null>;
  /** Forms open afterwards. */
  readonly open: readonly number[];
  /** Pages the browser opened. */
  readonly pages: number;
  /** The withdrawn total afterwards, in withdraw-option units of the first option's gold. */
  readonly withdrawn: number;
}

const PayPage = 'http://127.0.0.1:9/pay?order=FAKE';

const cases: Unasked[] = [
  {
    name: 'a cash-out answer with no cash-out sent',
    async run(c) {
      await openWithdraw(c);
      serverSends(c, ClientMessageId.SC_CashOut, { errCode: 0, gold: 200_000 });
      return null;
    },
    open: [UIFormId.LobbyWithdrawForm],
    pages: 0,
    withdrawn: 0,
  },
  {
    name: 'a second cash-out answer to one cash-out',
    async run(c) {
      const form = await openWithdraw(c);
      form.editBoxNickname!.string = 'Budi';
      form.editBoxAccount!.string = '081234567';
      form.buttonConfirm!.node.emit('click');
      await c.until(() => c.server.cashier.ledgerOf(c.server.accounts.guest(Device).id).cashRecords.length === 1, 'the cash-out');
      await settle(c);
      serverSends(c, ClientMessageId.SC_CashOut, { errCode: 0, gold: 50_000 });
      return null;
    },
    open: [UIFormId.LobbyWithdrawForm],
    pages: 0,
    withdrawn: 1,
  },
  {
    name: 'a payment page with no order sent',
    async run(c) {
      serverSends(c, ClientMessageId.SC_DoCharge, { url: PayPage });
      return null;
    },
    open: [],
    pages: 0,
    withdrawn: 0,
  },
  {
    name: 'a created order with no order sent, the order form open',
    async run(c) {
      const { chargeId } = await openOrder(c);
      serverSends(c, ClientMessageId.SC_OrderCreate, { chargeid: chargeId, order: 'UNASKED1' });
      return 'UNASKED1';
    },
    open: [UIFormId.OrderChannelForm],
    pages: 0,
    withdrawn: 0,
  },
  {
    name: 'a created order of another item while an order is unanswered',
    async run(c) {
      const held: HeldAnswers = holdPackets(c.server, ClientMessageId.CS_DoCharge);
      const { form, chargeId } = await openOrder(c);
      form.buttonConfirm!.node.emit('click');
      await c.until(() => held.received === 1, 'the charge request');
      serverSends(c, ClientMessageId.SC_OrderCreate, { chargeid: chargeId + 1000, order: 'OTHER1' });
      return 'OTHER1';
    },
    open: [UIFormId.OrderChannelForm],
    pages: 0,
    withdrawn: 0,
  },
  {
    name: 'a second payment page for one order',
    async run(c) {
      const { form } = await openOrder(c);
      form.buttonConfirm!.node.emit('click');
      await c.until(() => NativeHost.OpenedUrls.length === 1 && !isOpen(UIFormId.OrderChannelForm), 'the order answered');
      serverSends(c, ClientMessageId.SC_DoCharge, { url: PayPage });
      return null;
    },
    open: [],
    pages: 1,
    withdrawn: 0,
  },
];

for (const row of cases) {
  test(`${row.name} changes nothing`, async () => {
    const c = await inLobby();
    const before = DataExtension.getUserOtherData()!.TotalWithdraw;
    const order = await row.run(c);
    await settle(c);
    const optionGold = DataExtension.getDataConfig().getWithdrawConfig()[0]?.Gold ?? 0;
    assert.equal(DataExtension.getUserOtherData()!.TotalWithdraw, before + row.withdrawn * optionGold);
    assert.equal(DataExtension.getUserBaseData()!.GoldCoin, c.server.accounts.guest(Device).gold);
    for (const id of [UIFormId.LobbyWithdrawForm, UIFormId.OrderChannelForm]) assert.equal(isOpen(id), row.open.includes(id), `form ${id}`);
    assert.equal(NativeHost.OpenedUrls.length, row.pages);
    assert.ok(!NativeHost.OpenedUrls.includes(PayPage));
    if (order !== null) assert.equal(GameEntry.Setting!.hasSetting(`Setting.OrderCreated.${order}`), false, 'no order record');
    assert.ok(c.logs.info.some((line) => line.endsWith('; ignored.')));
    if (row.open.includes(UIFormId.LobbyWithdrawForm)) {
      const label = (UIExtension.getUIForm(UIFormId.LobbyWithdrawForm) as LobbyWithdrawForm).labelCanTakeCount!.string;
      assert.equal(label, LocalizationExtension.formatCoinCount(c.server.accounts.guest(Device).gold));
    }
    assert.deepEqual(c.logs.error, []);
  });
}

const refusals: { name: string; message: unknown; shown: string }[] = [
  { name: 'a number', message: 42, shown: '' },
  { name: 'an empty text', message: '', shown: '' },
  { name: 'null', message: null, shown: '' },
  { name: 'missing', message: undefined, shown: '' },
  { name: 'a text', message: 'Akun diblokir.', shown: 'Akun diblokir.' },
];

for (const row of refusals) {
  test(`a login refused with a message that is ${row.name} shows ${row.shown === '' ? 'an empty toast' : 'it'}, raising nothing`, async () => {
    journey = await startClientJourney({
      settings: { 'Setting.LastLoginType': '2', 'Setting.DeviceAddress': Device },
      configure: (server) =>
        server.http.route('POST', LoginPath, (_request, response) => {
          response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ success: false, token: '', faceType: 0, message: row.message }));
        }),
    });
    const c = journey;
    await c.until(() => shownToasts().length > 0, 'the toast');
    // Its text is set once its item has arrived.
    await settle(c, 10);
    assert.deepEqual(shownToasts(), [row.shown]);
    // The toast runs its course in the frame loop; `step` raises what the loop did not catch.
    await settle(c, 200);
    assert.deepEqual(shownToasts(), []);
    assert.deepEqual(c.logs.error, []);
    assert.equal(c.server.logins.logins.length, 0);
  });
}
