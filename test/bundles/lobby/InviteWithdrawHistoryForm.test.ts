/*
 * Covers the list of referral payout orders, and the way from the referral form into a withdrawal
 * and back. Orders are placed straight in the server's list, then the form is opened and its
 * visible rows are read as text. The last test goes through both forms and uses the balance label
 * of the first as proof that it was refreshed.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { EditBox, Label, type Node } from '../../../src/engine/index.js';
import { UIExtension, UIFormId } from '../../../src/scripts/index.js';
import '../../../src/bundles/lobby/index.js';
import { startInviteScreen, stopInviteScreen, type InviteScreen } from '../../support/scripts/InviteScreen.js';

afterEach(stopInviteScreen);

const Form = UIFormId.InviteWithdrawHistoryForm;
const P = (path: string): string => `Node_Animation/${path}`;

const rows = (s: InviteScreen): Node[] => s.node(Form, P('ScrollView_History/View/Content')).children.filter((child) => child.active);
/**
 * Reads the labels in child order, which the tests rely on: time, amount, channel, status. Each
 * child must carry a Label.
 */
const texts = (row: Node): string[] => row.children.map((child) => child.getComponent(Label)!.string);

async function open(s: InviteScreen, count: number): Promise<void> {
  UIExtension.openUIForm(Form);
  await s.settle();
  await s.waitFor(() => rows(s).length === count, `${count} rows`);
  // On a second opening the expected count may already be met by the rows shown before, so this
  // gives a late answer the chance to change them before they are compared.
  await s.idle();
}

describe('referral payout orders', () => {
  test('one row per order: the full time, the shortened amount, the channel and the status text', async () => {
    const s = await startInviteScreen();
    // 16,700 is shortened to 16.7K and 50,000 to 50K. Status 9 has no text, so its cell is
    // expected empty rather than showing the number.
    s.referral.orders.push(
      { id: 7, gmtCreate: '2025-02-01 08:00:00', cashValue: 16_700, channel: 'DANA', status: 4 },
      { id: 8, gmtCreate: '2025-02-02 09:30:00', cashValue: 50_000, channel: 'BCA', status: 9 },
    );
    await open(s, 2);
    assert.deepEqual(rows(s).map(texts), [
      ['2025-02-01 08:00:00', 'IDR 16.7K', 'DANA', 'Credit applied'],
      ['2025-02-02 09:30:00', 'IDR 50K', 'BCA', ''],
    ]);
  });

  test('reopened with the same ids the rows stay as shown; a new order rebuilds them', async () => {
    const s = await startInviteScreen();
    s.referral.orders.push({ id: 7, gmtCreate: '2025-02-01 08:00:00', cashValue: 16_700, channel: 'DANA', status: 0 });
    await open(s, 1);
    const first = rows(s)[0];
    // The status changes but the id stays 7. The form rebuilds on a change of ids, so the old text
    // is still expected after the next opening.
    s.referral.orders[0]!.status = 4;
    await open(s, 1);
    assert.deepEqual([rows(s)[0], texts(rows(s)[0]!)[3]], [first, 'Awaiting review']);
    // The ids go from 7 to 9, 7, which forces the rebuild; the row of order 7 now catches up with
    // the status 4 set earlier.
    s.referral.orders.unshift({ id: 9, gmtCreate: '2025-02-03 10:00:00', cashValue: 20_000, channel: 'BCA', status: 0 });
    await open(s, 2);
    assert.deepEqual(rows(s).map((row) => texts(row)[3]), ['Awaiting review', 'Credit applied']);
  });
});

describe('from the referral form to its withdrawal and back', () => {
  test('a payout from the withdraw form: on its close the referral form asks for the balance again', async () => {
    const s = await startInviteScreen();
    // Equal to the smallest amount, which the withdraw form preselects, so the submission passes
    // without choosing anything and leaves exactly 0.
    s.referral.balance = 20_000;
    s.channels('cash', [{ channel: 'BCA' }]);
    await s.receive();
    UIExtension.openUIForm(UIFormId.LobbyInviteForm);
    await s.settle();
    const balance = (): string => s.label(UIFormId.LobbyInviteForm, P('Node_Views/View_Home/Label_Self_Money'));
    await s.waitFor(() => balance() === '20,000', 'the balance');
    s.click(UIFormId.LobbyInviteForm, P('Node_Views/View_Home/Btn_Saque'));
    await s.settle();
    const withdraw = UIFormId.InviteWithdrawForm;
    // Both labels are needed before submitting: the balance for the form's own check and the
    // amount for a chosen quota.
    await s.waitFor(() => s.label(withdraw, P('Label_Self_Money')) === 'Rp 20,000' && s.label(withdraw, P('Btn_Money/Label_Money')) === 'Rp 20,000', 'the withdraw form');
    s.node(withdraw, P('EditBox_Account')).getComponent(EditBox)!.string = '1234567890';
    s.click(withdraw, P('Btn_Submit'));
    await s.waitFor(() => UIExtension.getUIForm(withdraw) === null, 'the close');
    await s.waitFor(() => balance() === '0', 'the balance again');
  });
});
