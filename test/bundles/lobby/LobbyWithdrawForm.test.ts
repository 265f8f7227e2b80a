import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { EditBox, Label, Toggle, type Node } from '../../../src/engine/index.js';
import { GameEntry } from '../../../src/framework/runtime/index.js';
import { ConstantSetting, DRUIForm, UIExtension, UIFormId } from '../../../src/scripts/index.js';
import type { LobbyWithdrawForm } from '../../../src/bundles/lobby/index.js';
import { startLobbyScreen, stopLobbyScreen, type LobbyScreen } from '../../support/scripts/LobbyScreen.js';
import { shownToasts } from '../../support/scripts/Toasts.js';

afterEach(stopLobbyScreen);

const Form = UIFormId.LobbyWithdrawForm;
const Options = [
  { id: 1, gold: 60_000, cash: 50_000, vip: 0 },
  { id: 2, gold: 120_000, cash: 100_000, vip: 1 },
  { id: 3, gold: 240_000, cash: 200_000, vip: 3 },
];

interface Player {
  gold?: number;
  door?: boolean;
  chargeValue?: number;
  withdrawValue?: number;
  limit?: number;
  vip?: number;
  channels?: string[];
  options?: typeof Options;
}

async function open(player: Player = {}): Promise<LobbyScreen> {
  const screen = await startLobbyScreen();
  screen.login({
    gold: player.gold ?? 300_000,
    door: player.door ?? true,
    chargeValue: player.chargeValue ?? 10_000,
    withdrawValue: player.withdrawValue ?? 0,
    can_cash_gold: player.limit ?? 150_000,
  });
  screen.push('SC_UserVip', { level: player.vip ?? 1 });
  screen.push('SC_CashConfig', { datas: player.options ?? Options });
  screen.channels('cash', (player.channels ?? ['BCA', 'DANA']).map((channel) => ({ channel })));
  // The VIP form is not built here: a fixture row opens a stand-in layout under its id.
  const forms = GameEntry.DataTable!.getDataTable(DRUIForm)!;
  if (!forms.hasDataRow(UIFormId.LobbyVipInfoForm)) forms.addDataRow('\t510\tVIP stand-in\tWithdrawRuleForm\tLobby\tLobby\tFALSE\tFALSE', null);
  await screen.receive();
  UIExtension.openUIForm(Form);
  await screen.settle();
  return screen;
}

const form = (screen: LobbyScreen): LobbyWithdrawForm => screen.form<LobbyWithdrawForm>(Form);
const P = (path: string): string => `Node_Animation/${path}`;

function type(screen: LobbyScreen, nickname: string, account: string): void {
  screen.node(Form, P('EditBox_Nickname')).getComponent(EditBox)!.string = nickname;
  screen.node(Form, P('EditBox_Account')).getComponent(EditBox)!.string = account;
}

function selectChannel(screen: LobbyScreen, name: string): void {
  const content = screen.node(Form, P('ScrollView_Channel/View/Content'));
  const item = content.children.find((child) => child.getChildByPath('Btn_Channel/Label_Name')?.getComponent(Label)?.string === name);
  assert.ok(item, `channel ${name}`);
  item.getChildByName('Btn_Channel')!.emit('click');
}

const optionToggles = (screen: LobbyScreen): Toggle[] =>
  screen.node(Form, P('ScrollView_Take_Num/View/Content')).children.map((child: Node) => child.getComponent(Toggle)!);

/** The content of the open options dialog (either orientation), or null. */
function optionsContent(screen: LobbyScreen): string | null {
  for (const id of [UIFormId.CommonOptionsForm, UIFormId.CommonOptionsFormEx]) {
    if (UIExtension.getUIForm(id) !== null) return screen.label(id, 'Node_Animation/Label_Content');
  }
  return null;
}

const cashOuts = (screen: LobbyScreen) => screen.sent().filter((packet) => packet.name === 'CS_CashOut').map((packet) => packet.data);

describe('withdraw form', () => {
  test('opening asks for the ticker, shows the gold, builds the options and channels, and checks the default option', async () => {
    const screen = await open();
    assert.ok(screen.sent().some((packet) => packet.name === 'CS_CashMarquee'));
    assert.equal(screen.label(Form, P('Label_Can_Take_Count')), 'Rp 300,000');
    assert.deepEqual(optionToggles(screen).map((toggle) => toggle.isChecked), [false, true, false]);
    assert.equal(form(screen).SelectConfigIndex, 1);
    assert.equal(screen.label(Form, P('Btn_Channel/Label_Channel')), 'BCA');
    assert.equal(screen.node(Form, P('ScrollView_Channel')).scaleY, 0);
    screen.click(Form, P('Btn_Channel'));
    assert.equal(screen.node(Form, P('ScrollView_Channel')).scaleY, 1);
    selectChannel(screen, 'DANA');
    assert.equal(screen.label(Form, P('Btn_Channel/Label_Channel')), 'DANA');
    assert.equal(screen.node(Form, P('ScrollView_Channel')).scaleY, 0);
  });

  const lobbies: [name: string, door: boolean][] = [
    ['full lobby', true],
    ['reduced lobby', false],
  ];
  for (const [lobby, door] of lobbies) {
    const refusals: [name: string, player: Player, channel: string, nickname: string, account: string, toast: string | null, prompt: string | null][] = [
      ['no payout channel', { door, channels: [] }, '', 'Budi', '123', 'Please choose the withdrawal channel', null],
      ['an empty account', { door }, 'BCA', 'Budi', '', 'Incorrect information, please refill.', null],
      ['a DANA account beginning with 7', { door }, 'DANA', 'Budi', '7123 4567', 'The DANA account number you entered is wrong, please change it.', null],
      ['an empty name', { door }, 'BCA', '', '123', 'Incorrect information, please refill.', null],
      ['no withdraw option', { door, options: [] }, 'BCA', 'Budi', '123', 'No withdrawal amount is available yet.', null],
      ['one coin below the smallest option', { door, gold: 59_999 }, 'BCA', 'Budi', '123', 'The amount to be withdrawn must be above Rp 60,000', null],
    ];
    if (door) {
      refusals.push(
        ['a player who never topped up', { door, chargeValue: 0 }, 'BCA', 'Budi', '123', null, 'Hello, only VIP users can withdraw cash.'],
        ['a limit already reached', { door, withdrawValue: 180_000, limit: 60_000 }, 'BCA', 'Budi', '123', null,
          'Hello, today\'s withdrawal limit has been reached. You can upgrade to VIP2 to remove the withdrawal limit.'],
        ['a level below the option', { door, gold: 500_000, limit: 200_000 }, 'BCA', 'Budi', '123', null,
          'Hello, you can still withdraw Rp 180,000 today. You can upgrade to VIP2 to remove the withdrawal limit.'],
      );
    }
    refusals.push(['gold short of the selected option', { door, gold: 100_000 }, 'BCA', 'Budi', '123', 'You do not have enough gold coins to withdraw money.', null]);
    for (const [name, player, channel, nickname, account, toast, prompt] of refusals) {
      test(`${lobby}: ${name} is refused and sends nothing`, async () => {
        const screen = await open(player);
        if (channel !== '') selectChannel(screen, channel);
        type(screen, nickname, account);
        screen.click(Form, P('Btn_Confirm'));
        await screen.settle();
        assert.deepEqual(shownToasts(), toast === null ? [] : [toast]);
        assert.equal(optionsContent(screen), prompt);
        assert.deepEqual(cashOuts(screen), []);
        assert.equal(screen.node(Form, P('EditBox_Account')).getComponent(EditBox)!.string, account);
      });
    }
  }

  const vipPrompts: [name: string, player: Player][] = [
    ['no top-up', { chargeValue: 0 }],
    ['limit reached', { withdrawValue: 180_000, limit: 60_000 }],
    ['level too low', { gold: 500_000, limit: 200_000 }],
  ];
  for (const [name, player] of vipPrompts) {
    test(`the VIP prompt (${name}) answered yes asks for the VIP form`, async () => {
      const screen = await open(player);
      type(screen, 'Budi', '123');
      screen.click(Form, P('Btn_Confirm'));
      await screen.settle();
      const dialog = UIExtension.getUIForm(UIFormId.CommonOptionsFormEx) !== null ? UIFormId.CommonOptionsFormEx : UIFormId.CommonOptionsForm;
      assert.equal(screen.label(dialog, 'Node_Animation/Btn_Confirm/Label_Confirm'), 'Upgrade to VIP');
      screen.click(dialog, 'Node_Animation/Btn_Confirm');
      screen.seconds(0.4);
      await screen.settle();
      assert.ok(UIExtension.getUIForm(UIFormId.LobbyVipInfoForm) !== null);
    });
  }

  const sends: [name: string, player: Player, channel: string, account: string, expected: Record<string, unknown>][] = [
    ['the default option on BCA', {}, 'BCA', '123-456 789', { cash: 100_000, gold: 120_000, bank: 'BCA', bank_num: '123456789' }],
    ['only non-digits on BCA', {}, 'BCA', 'abc', { cash: 100_000, gold: 120_000, bank: 'BCA', bank_num: '' }],
    ['DANA with a leading 8', {}, 'DANA', '8123 4567 890', { bank: 'DANA', bank_num: '081234567890' }],
    ['DANA with +62 8', {}, 'DANA', '+62 812 3456 7890', { bank: 'DANA', bank_num: '6281234567890' }],
    ['DANA with 08 and dashes', {}, 'DANA', '0812-3456-7890', { bank: 'DANA', bank_num: '081234567890' }],
    ['the reduced lobby without top-up', { door: false, chargeValue: 0 }, 'BCA', '1', { cash: 100_000, bank_num: '1' }],
    ['gold exactly the smallest option', { gold: 60_000, limit: 50_000 }, 'BCA', '1', { cash: 50_000, gold: 60_000 }],
  ];
  for (const [name, player, channel, account, expected] of sends) {
    test(`Confirm sends CS_CashOut: ${name}`, async () => {
      const screen = await open(player);
      selectChannel(screen, channel);
      type(screen, 'Budi Santoso', account);
      screen.click(Form, P('Btn_Confirm'));
      await screen.settle();
      const [sent] = cashOuts(screen);
      assert.deepEqual({ ...sent, ...expected }, sent);
      assert.equal(sent!.userid, 7001);
      assert.equal(sent!.name, 'Budi Santoso');
      assert.ok(UIExtension.getUIForm(UIFormId.CommonWaitingForm) !== null);
      const stored = JSON.parse(GameEntry.Setting!.getString(ConstantSetting.WithdrawInput)) as unknown;
      assert.deepEqual(stored, { Nickname: 'Budi Santoso', AccountName: account, ChannelName: channel });
    });
  }

  test('the answer closes the waiting form and tells success or failure; success reselects the default option', async () => {
    const screen = await open();
    type(screen, 'Budi', '123');
    optionToggles(screen)[0]!.toggle();
    assert.equal(form(screen).SelectConfigIndex, 0);
    screen.click(Form, P('Btn_Confirm'));
    await screen.settle();
    assert.equal(cashOuts(screen)[0]!.cash, 50_000);
    screen.push('SC_CashOut', { errCode: 0, gold: 60_000 });
    screen.push('SC_UserGold', { gold: 240_000, can_cash_out_gold: 200_000 });
    await screen.receive();
    assert.equal(UIExtension.getUIForm(UIFormId.CommonWaitingForm), null);
    assert.deepEqual(shownToasts(), ['Your withdrawal request has been submitted,\nplease check your account later']);
    assert.equal(screen.label(Form, P('Label_Can_Take_Count')), 'Rp 240,000');
    // The recomputed default is shown checked, and Confirm sends it.
    assert.deepEqual(optionToggles(screen).map((toggle) => toggle.isChecked), [false, false, true]);
    // The answer ended the request: Confirm sends again, and the refusal is told.
    optionToggles(screen)[0]!.toggle();
    screen.click(Form, P('Btn_Confirm'));
    await screen.settle();
    assert.equal(cashOuts(screen).length, 2);
    screen.push('SC_CashOut', { errCode: 3, gold: 0 });
    await screen.receive();
    assert.deepEqual(shownToasts().at(-1), 'Withdrawal failed');
  });

  test('the inputs come back on the next opening; a channel that no longer exists leaves the first', async () => {
    const screen = await open();
    selectChannel(screen, 'DANA');
    type(screen, 'Budi', '0812');
    UIExtension.closeUIFormById(Form);
    await screen.settle();
    UIExtension.openUIForm(Form);
    await screen.settle();
    assert.equal(screen.node(Form, P('EditBox_Nickname')).getComponent(EditBox)!.string, 'Budi');
    assert.equal(screen.node(Form, P('EditBox_Account')).getComponent(EditBox)!.string, '0812');
    assert.equal(form(screen).TakePayMethod, 'DANA');
    UIExtension.closeUIFormById(Form);
    await screen.settle();
    GameEntry.Setting!.setObject(ConstantSetting.WithdrawInput, { Nickname: 7, AccountName: '1', ChannelName: 'GONE' });
    UIExtension.openUIForm(Form);
    await screen.settle();
    assert.equal(screen.node(Form, P('EditBox_Nickname')).getComponent(EditBox)!.string, '');
    assert.equal(form(screen).TakePayMethod, 'BCA');
  });

  test('the ticker shows SC_CashMarquee while open; after closing the form takes no more', async () => {
    const screen = await open();
    const datas = [1, 2, 3, 4].map((i) => ({ timestamp: 1_700_000_000, name: `player${i}`, cash: i * 1000, arrivalTime: 30 }));
    screen.push('SC_CashMarquee', { datas });
    await screen.receive();
    const ticker = form(screen).Ticker!;
    assert.notEqual(ticker.EntryIndex, null);
    // 50 units a real second, also at double game speed.
    GameEntry.Base!.GameSpeed = 2;
    const before = ticker.Rows[0]!.y;
    for (let frame = 0; frame < 30; frame++) screen.tick(2 / 60);
    assert.ok(Math.abs(ticker.Rows[0]!.y - before - 25) < 1e-6, `moved ${ticker.Rows[0]!.y - before}`);
    UIExtension.closeUIFormById(Form);
    await screen.settle();
    screen.push('SC_CashMarquee', { datas: datas.slice(0, 1) });
    await screen.receive();
    assert.notEqual(ticker.EntryIndex, null);
  });
});

describe('withdraw record, rule and reminder forms', () => {
  test('records arrive as rows with date, amount, channel, status and alternating colours', async () => {
    process.env.TZ = 'Asia/Jakarta';
    const screen = await open();
    screen.click(Form, P('Btn_Record'));
    await screen.settle();
    assert.ok(screen.sent().some((packet) => packet.name === 'CS_CashRecord'));
    const statuses = [0, 1, 2, 3, 4];
    screen.push('SC_CashRecord', { data: statuses.map((status) => ({ date: 1_700_000_000, cash: 150_000, bank: 'DANA', status })) });
    await screen.receive();
    const rows = screen.node(UIFormId.WithdrawRecordForm, 'Node_Animation/ScrollView_Record/View/Content').children;
    const text = (row: Node, name: string): string => row.getChildByName(name)!.getComponent(Label)!.string;
    assert.deepEqual(rows.map((row) => text(row, 'Label_Status')), ['Failed', 'Process', 'Success', 'Process', 'Failed']);
    assert.deepEqual([text(rows[0]!, 'Label_Time'), text(rows[0]!, 'Label_Money'), text(rows[0]!, 'Label_Method')], ['2023-11-15 05:13:20', 'IDR 150K', 'DANA']);
    assert.deepEqual([rows[0]!.color.r, rows[1]!.color.r], [91, 86]);
    assert.equal(screen.label(UIFormId.WithdrawRecordForm, 'Node_Animation/Label_List2'), 'Withdrawal Amount');
  });

  test('the rule form shows its text', async () => {
    const screen = await open();
    screen.click(Form, P('Btn_Rule'));
    await screen.settle();
    assert.match(screen.label(UIFormId.WithdrawRuleForm, 'Node_Animation/Label_Content'), /^1\. .*\n2\. .*7 working days/s);
  });

  test('the reminder shows the gold; its button opens the withdraw form, its close button nothing', async () => {
    const screen = await open();
    UIExtension.closeUIFormById(Form);
    UIExtension.openUIForm(UIFormId.WithdrawRemindForm);
    await screen.settle();
    assert.equal(screen.label(UIFormId.WithdrawRemindForm, 'Node_Animation/Label_Count'), 'Rp 300,000');
    screen.click(UIFormId.WithdrawRemindForm, 'Node_Animation/Btn_Close');
    screen.seconds(0.4);
    await screen.settle();
    assert.equal(UIExtension.getUIForm(UIFormId.WithdrawRemindForm), null);
    assert.equal(UIExtension.getUIForm(Form), null);
    UIExtension.openUIForm(UIFormId.WithdrawRemindForm);
    await screen.settle();
    screen.click(UIFormId.WithdrawRemindForm, 'Node_Animation/Btn_Confirm');
    await screen.settle();
    assert.equal(UIExtension.getUIForm(UIFormId.WithdrawRemindForm), null);
    assert.notEqual(UIExtension.getUIForm(Form), null);
  });
});
