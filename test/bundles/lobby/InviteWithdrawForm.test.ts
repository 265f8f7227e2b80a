/*
 * Exercises the referral withdrawal at two levels: the refusal function as a plain table of inputs
 * and results, and the opened form driven by typing and clicks with a dev server behind it. Form
 * tests first seed balance, channels and stored settings through start, then open the form, act on
 * it, and read back labels, toasts, orders and settings. The amounts and the balance reach the
 * form separately, so a test that submits waits for the balance label first. Some tests swap the
 * shared HttpClient.backend to record, reject or pass on requests.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Button, EditBox, HttpClient, Label, type HttpBackendRequest, type Node } from '../../../src/engine/index.js';
import { ConstantEventWebRequest, GameEntry } from '../../../src/framework/runtime/index.js';
import { ChannelListPath, DataConfig, UIExtension, UIFormId } from '../../../src/scripts/index.js';
import { inviteSubmitRefusal, type InviteWithdrawForm } from '../../../src/bundles/lobby/index.js';
import { startInviteScreen, stopInviteScreen, type InviteScreen } from '../../support/scripts/InviteScreen.js';
import { shownToasts } from '../../support/scripts/Toasts.js';

/**
 * Read once at module load, before a test swaps the backend, so the recording backends below can
 * pass requests on to it. Reading HttpClient.backend inside their send would make them call
 * themselves.
 */
const realBackend = HttpClient.backend;
afterEach(stopInviteScreen);

const Form = UIFormId.InviteWithdrawForm;
const P = (path: string): string => `Node_Animation/${path}`;

/**
 * A field left out gets a default in start: a balance of 50,000, the channels BCA and DANA, no
 * stored settings, and the quota list the server already has.
 */
interface Options {
  balance?: number;
  channels?: string[];
  settings?: Record<string, string>;
  quotas?: { id: number; value: number }[];
}

async function start(options: Options = {}): Promise<InviteScreen> {
  const s = await startInviteScreen();
  s.referral.balance = options.balance ?? 50_000;
  if (options.quotas !== undefined) s.server.referral.quotas.splice(0, s.server.referral.quotas.length, ...options.quotas);
  // With ?? an empty array counts as given, so channels: [] really leaves the account without a
  // channel. The tests for a missing or failed channel list depend on that.
  s.channels('cash', (options.channels ?? ['BCA', 'DANA']).map((channel) => ({ channel })));
  // Stored before any form opens, because the form picks up its remembered channel and account at
  // opening.
  for (const [key, value] of Object.entries(options.settings ?? {})) GameEntry.Setting!.setString(key, value);
  await s.receive();
  return s;
}

/**
 * Opens the form and waits for one visible entry per server quota. When the quota request is made
 * to fail, this wait cannot be met, so such a test opens the form itself.
 */
async function open(s: InviteScreen): Promise<void> {
  UIExtension.openUIForm(Form);
  await s.settle();
  await s.waitFor(() => entries(s, 'Node_Money_Select_View/ScrollView_Money').length === s.server.referral.quotas.length, 'the amounts');
  await s.idle();
}

/**
 * Inactive children are left out, so lengths and texts cover what the list shows at that moment.
 */
const entries = (s: InviteScreen, list: string): Node[] => s.node(Form, P(`${list}/View/Content`)).children.filter((child) => child.active);
const entryText = (node: Node): string => node.getChildByPath('Btn_Select/Label_Name')!.getComponent(Label)!.string;
const account = (s: InviteScreen): EditBox => s.node(Form, P('EditBox_Account')).getComponent(EditBox)!;

/**
 * Picks an entry by its visible text, so a test does not depend on list order. The assertion stops
 * with that text as its message when no entry matches, and also narrows the type for the click.
 */
function choose(s: InviteScreen, list: string, text: string): void {
  const entry = entries(s, list).find((node) => entryText(node) === text);
  assert.ok(entry, text);
  entry.getChildByName('Btn_Select')!.emit('click');
}

describe('referral withdraw refusals', () => {
  // Accepted as it stands, with the balance exactly equal to the amount. Each case overrides just
  // the fields it names, so a refusal comes from that change.
  const base = { channel: 'BCA', account: '1234567890', quotaId: 1, quotaValue: 20_000, balance: 20_000 };
  // The last element is the expected message key, with null for an accepted input. In the case
  // without an amount, 0 is not less than 0, so a balance comparison alone would let it through;
  // the missing quotaId has to cause the refusal.
  const cases: [string, { channel?: string | null; account?: string; quotaId?: number | null; quotaValue?: number; balance?: number }, string | null][] = [
    ['balance equal to the amount passes', {}, null],
    ['one less is refused', { balance: 19_999 }, 'Lobby.Invite.SaqueBox.Message.Order.Submit.Failed.Balance'],
    ['no channel', { channel: null }, 'Lobby.Withdraw.Tip.Method.Error'],
    ['no amount yet, even with a balance of 0', { quotaId: null, quotaValue: 0, balance: 0 }, 'Lobby.Invite.SaqueBox.Message.Order.Submit.Failed.Amount'],
    ['no digits', { account: 'abc-' }, 'Lobby.Invite.SaqueBox.Message.Order.Submit.Failed.Card1'],
    ['DANA starting 7', { channel: 'DANA', account: '7123456789' }, 'Lobby.Invite.SaqueBox.Message.Order.Submit.Failed.Card2'],
    ['DANA starting 8 passes', { channel: 'DANA', account: '812 3456 789' }, null],
  ];
  for (const [name, change, key] of cases) test(name, () => assert.equal(inviteSubmitRefusal({ ...base, ...change }).key, key));
  test('the digits sent: DANA "8…" gets its 0, other channels the digits as typed', () => {
    // The dash is dropped, 812-345 becoming 812345, and the leading 8 then gets a 0 in front:
    // 0812345. The strict comparison also pins the result to these two fields.
    assert.deepEqual(inviteSubmitRefusal({ ...base, channel: 'DANA', account: '812-345' }), { key: null, cardNumber: '0812345' });
    assert.deepEqual(inviteSubmitRefusal({ ...base, account: '12 34' }), { key: null, cardNumber: '1234' });
  });
});

describe('referral withdraw form', () => {
  test('opening: the balance with the display scale, amounts sorted with the smallest chosen, the first channel, the ticker', async () => {
    const s = await start({ balance: 12_345 });
    // Added before the form opens, so that the ticker has an entry to show.
    s.server.referral.payouts.push({ gmtCreate: '2025-02-01 08:00:00', acquireId: '88*1', cashValue: 20_000, cashTime: 45 });
    await open(s);
    // The open helper waits for the amounts, not the balance, so the balance needs a wait of its
    // own.
    await s.waitFor(() => s.label(Form, P('Label_Self_Money')) === 'Rp 12,345', 'the balance');
    assert.deepEqual(entries(s, 'Node_Money_Select_View/ScrollView_Money').map(entryText), ['Rp 20,000', 'Rp 50,000', 'Rp 100,000']);
    assert.deepEqual(entries(s, 'Node_Channel_Select_View/ScrollView_Channel').map(entryText), ['BCA', 'DANA']);
    assert.deepEqual([s.label(Form, P('Btn_Money/Label_Money')), s.label(Form, P('Btn_Channel/Label_Channel'))], ['Rp 20,000', 'BCA']);
    const row = s.form<InviteWithdrawForm>(Form).Ticker!.Rows[0]!;
    // The ticker fills its row some time after the form is open; a non-empty user label marks the
    // moment when the other labels can be read.
    await s.waitFor(() => row.getChildByName('Label_User')!.getComponent(Label)!.string !== '', 'the ticker');
    assert.deepEqual(
      ['Label_Date', 'Label_User', 'Label_Num', 'Label_Cost'].map((name) => row.getChildByName(name)!.getComponent(Label)!.string),
      ['2025-02-01 08:00:00', '88*1', 'Withdrawal: Rp 20,000', '45 seconds'],
    );
  });

  test('a submission with the balance equal to the amount: the order made, the message, the form closed and the settings written', async () => {
    const s = await start({ balance: 50_000 });
    await open(s);
    s.click(Form, P('Btn_Money'));
    choose(s, 'Node_Money_Select_View/ScrollView_Money', 'Rp 50,000');
    assert.equal(s.node(Form, P('Node_Money_Select_View')).active, false);
    s.click(Form, P('Btn_Channel'));
    choose(s, 'Node_Channel_Select_View/ScrollView_Channel', 'DANA');
    // Dashes are typed on purpose: the stored account is later expected exactly as typed, not
    // reduced to digits.
    account(s).string = '812-3456-7890';
    // The form compares the amount with the balance it was told, so submitting before this arrives
    // would test the wrong number.
    await s.waitFor(() => s.label(Form, P('Label_Self_Money')) === 'Rp 50,000', 'the balance');
    s.click(Form, P('Btn_Submit'));
    // Checked without an await after the click, so the button has to be disabled in the same call
    // that starts the submission. That is what keeps a second tap from sending a second order.
    assert.equal(s.node(Form, P('Btn_Submit')).getComponent(Button)!.interactable, false, 'disabled while in flight');
    await s.waitFor(() => shownToasts().includes('Application already submitted'), 'the answer');
    s.seconds(0.5);
    assert.equal(UIExtension.getUIForm(Form), null);
    assert.deepEqual(s.referral.orders.map((order) => [order.cashValue, order.channel]), [[50_000, 'DANA']]);
    // 50,000 less the order of 50,000 leaves 0, so the server took the amount once.
    assert.equal(s.referral.balance, 0);
    const stored = s.settings.read();
    assert.deepEqual([stored.get('Setting.InviteWithdraw.Channel'), stored.get('Setting.InviteWithdraw.Account')], ['DANA', '812-3456-7890']);
  });

  test('one less than the amount is refused before sending; the server\'s refusal shows its message', async () => {
    // The smallest amount, 20,000, is chosen at opening, so 19,999 is one short without touching
    // the lists.
    const s = await start({ balance: 19_999 });
    await open(s);
    account(s).string = '1234567890';
    await s.waitFor(() => s.label(Form, P('Label_Self_Money')) === 'Rp 19,999', 'the balance');
    s.click(Form, P('Btn_Submit'));
    await s.settle();
    // The form's own message has no full stop, while the server's reads "Insufficient balance."
    // with one. That difference tells the two refusals apart in this test.
    assert.deepEqual(shownToasts(), ['Insufficient balance']);
    assert.deepEqual(s.referral.orders, []);
    // The dev server holds less than the form was told.
    s.referral.balance = 30_000;
    // Closing and opening again makes the form fetch the balance anew; it also shows that the
    // account is kept although no order was made.
    s.click(Form, P('Btn_Close'));
    s.seconds(0.5);
    await open(s);
    await s.waitFor(() => s.label(Form, P('Label_Self_Money')) === 'Rp 30,000', 'the new balance');
    assert.equal(account(s).string, '1234567890', 'the account kept from the last close');
    // Lowered on the server alone. The form still holds 30,000, so 20,000 passes its own check and
    // the request goes out to be refused there.
    s.referral.balance = 100;
    s.click(Form, P('Btn_Submit'));
    await s.waitFor(() => shownToasts().includes('Insufficient balance.'), 'the server refusal');
    assert.equal(s.node(Form, P('Btn_Submit')).getComponent(Button)!.interactable, true);
    assert.notEqual(UIExtension.getUIForm(Form), null);
  });

  // The quota list fails in both cases, so the first one lacks channel and amount together. Its
  // toast about the channel shows that the channel is checked before the amount.
  const early: { name: string; channels: string[]; toast: string }[] = [
    { name: 'no channel configured', channels: [], toast: 'Please choose the withdrawal channel' },
    { name: 'no amount list', channels: ['BCA'], toast: 'Please choose the withdrawal amount' },
  ];
  for (const { name, channels, toast } of early) {
    test(`${name}: refused before sending`, async () => {
      const s = await start({ channels });
      const paths: string[] = [];
      // Records each path and rejects the quota list alone; the balance and the rest still get
      // real answers. The pathname leaves out host and query, so the comparison holds whatever
      // parameters are sent.
      HttpClient.backend = {
        send: (request: HttpBackendRequest) => {
          const path = new URL(request.url).pathname;
          paths.push(path);
          return path === '/lobby/cash/quota/config/list' ? Promise.reject(new Error('refused')) : realBackend.send(request);
        },
      };
      // Opened directly, since the open helper would wait for amounts that do not come here.
      UIExtension.openUIForm(Form);
      await s.settle();
      await s.waitFor(() => s.label(Form, P('Label_Self_Money')) === 'Rp 50,000', 'the balance');
      account(s).string = '1234567890';
      s.click(Form, P('Btn_Submit'));
      await s.idle();
      assert.deepEqual(shownToasts(), [toast]);
      assert.ok(!paths.includes('/lobby/player/create/cash/order'));
    });
  }

  test('a transport failure shows "Withdrawal failed" and enables the button again', async () => {
    const s = await start();
    await open(s);
    account(s).string = '1234567890';
    await s.waitFor(() => s.label(Form, P('Label_Self_Money')) === 'Rp 50,000', 'the balance');
    // Swapped in after the form has loaded its amounts and balance; earlier, the failure would hit
    // those requests and the submission would not get as far as sending.
    HttpClient.backend = { send: () => Promise.reject(new Error('connection refused')) };
    s.click(Form, P('Btn_Submit'));
    await s.waitFor(() => shownToasts().includes('Withdrawal failed'), 'the failure');
    assert.equal(s.node(Form, P('Btn_Submit')).getComponent(Button)!.interactable, true);
  });

  // The list is expected as DANA, BCA. A stored BCA is therefore second, which proves that the
  // setting decides, while without a setting the first entry, DANA, is taken.
  const stored: { name: string; settings: Record<string, string>; chosen: string }[] = [
    { name: 'the stored channel chosen', settings: { 'Setting.InviteWithdraw.Channel': 'BCA' }, chosen: 'BCA' },
    { name: 'the first channel chosen when none is stored', settings: {}, chosen: 'DANA' },
  ];
  for (const { name, settings, chosen } of stored) {
    test(`a channel list that failed is asked again at opening and shown when it comes: ${name}`, async () => {
      const s = await start({ channels: [], settings });
      const owner = GameEntry.Data!.getData(DataConfig);
      // Raises the failure event by hand with the channel data object as owner and the cash use
      // type, so the data takes its list as failed. The receive that follows lets this be handled
      // before the form opens.
      GameEntry.Event!.fire(ConstantEventWebRequest.RequestFailure, 0, `http://backoffice.test${ChannelListPath}`, 'down', owner, { useType: 'cash', env: 'default' });
      await s.receive();
      const asked: string[] = [];
      HttpClient.backend = {
        send: (request: HttpBackendRequest) => {
          const url = new URL(request.url);
          // Collects the use type of each channel list request, so one check covers both how often
          // the list was asked for and for what.
          if (url.pathname === ChannelListPath) asked.push(url.searchParams.get('useType') ?? '');
          return realBackend.send(request);
        },
      };
      await open(s);
      await s.waitFor(() => entries(s, 'Node_Channel_Select_View/ScrollView_Channel').length === 2, 'the channels');
      assert.deepEqual(asked, ['cash'], 'asked again, once');
      assert.deepEqual(entries(s, 'Node_Channel_Select_View/ScrollView_Channel').map(entryText), ['DANA', 'BCA']);
      assert.equal(s.label(Form, P('Btn_Channel/Label_Channel')), chosen);
    });
  }

  test('the stored channel and account come back at the next opening', async () => {
    // DANA is second in the default list, so its label cannot come from the first-channel
    // fallback. The short account 0812 comes back unchanged, as opening applies no length check.
    const s = await start({ settings: { 'Setting.InviteWithdraw.Channel': 'DANA', 'Setting.InviteWithdraw.Account': '0812' } });
    await open(s);
    assert.deepEqual([s.label(Form, P('Btn_Channel/Label_Channel')), account(s).string], ['DANA', '0812']);
  });
});
