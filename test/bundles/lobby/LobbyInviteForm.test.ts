/*
 * Drives the referral form on a running screen and checks its labels, lists, share buttons and
 * banner against the data set on `s.referral`. A test fills that data first, then `open` shows the
 * form and waits until the share link holds the player's code. `tab` switches views, while `rows`
 * and `texts` read back what a list displays. `recordPaths` replaces the shared HTTP backend with
 * one that notes the path and passes the request on, so it records nothing sent before it is
 * called.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { HttpClient, Label, NativeHost, PageView, Toggle, type HttpBackendRequest, type Node } from '../../../src/engine/index.js';
import { UIExtension, UIFormId } from '../../../src/scripts/index.js';
import { datePart, type LobbyInviteForm } from '../../../src/bundles/lobby/index.js';
import { ShareBase, startInviteScreen, stopInviteScreen, type InviteScreen } from '../../support/scripts/InviteScreen.js';
import { shownToasts } from '../../support/scripts/Toasts.js';

/**
 * Kept from module load, so the recorder forwards to the real backend and not to an earlier
 * recorder.
 */
const realBackend = HttpClient.backend;
afterEach(stopInviteScreen);

const Form = UIFormId.LobbyInviteForm;
const P = (path: string): string => `Node_Animation/${path}`;
/**
 * `V('View_Home/Label_Code')` gives `Node_Animation/Node_Views/View_Home/Label_Code`.
 */
const V = (path: string): string => P(`Node_Views/${path}`);

/** Paths the referral client asked, in order. */
function recordPaths(): string[] {
  const paths: string[] = [];
  // The comma expression notes the path, then returns what the real backend returns. The host and
  // any query are dropped, so the lists compare without the server's port.
  HttpClient.backend = { send: (request: HttpBackendRequest) => (paths.push(new URL(request.url).pathname), realBackend.send(request)) };
  return paths;
}

async function open(s: InviteScreen): Promise<void> {
  UIExtension.openUIForm(Form);
  await s.settle();
  // The code arrives by a request after the form is up, so settling alone is not enough; the label
  // must end with `R` and the account id.
  await s.waitFor(() => s.label(Form, V('View_Home/Label_Code')).endsWith(`R${s.account.id}`), 'the share link');
  await s.idle();
}

/**
 * Inactive children are skipped, so a row that is kept but hidden does not count as shown.
 */
const rows = (s: InviteScreen, list: string): Node[] => s.node(Form, V(`${list}/View/Content`)).children.filter((child) => child.active);
/**
 * Reads the labels in child order. Each child of a row must carry a Label, or this throws.
 */
const texts = (row: Node): string[] => row.children.map((child) => child.getComponent(Label)!.string);

function tab(s: InviteScreen, index: number): void {
  s.node(Form, P(`Node_Nav/Toggle_Nav${index}`)).getComponent(Toggle)!.toggle();
}

describe('referral form', () => {
  test('opening shows the share link, the balance without prefix and the total with it', async () => {
    const s = await startInviteScreen();
    s.referral.balance = 12_345;
    s.referral.rebateTotal = 1_500;
    await open(s);
    // The balance has its own request, which may be answered later than the code that `open` waits
    // for.
    await s.waitFor(() => s.label(Form, V('View_Home/Label_Self_Money')) === '12,345', 'the balance');
    assert.equal(s.label(Form, V('View_Home/Label_Code')), `${ShareBase}/?shareId=R${s.account.id}`);
    assert.deepEqual([s.label(Form, V('View_People/Label_Money_Total')), s.label(Form, V('View_Profit/Label_Profit_Money_Total'))], ['Rp 1,500', 'Rp 1,500']);
    assert.deepEqual(['View_Home', 'View_Rule', 'View_People', 'View_Profit'].map((view) => s.node(Form, V(view)).active), [true, false, false, false]);
  });

  test('the invited users: date only, masked id, active state; shown again it asks again and reuses its rows', async () => {
    const s = await startInviteScreen();
    s.referral.users.push(
      { gmtCreate: '2025-02-01 08:00:00', playerId: '5001', activateFlag: 1 },
      { gmtCreate: '2025-02-03', playerId: 'c', activateFlag: 0 },
    );
    await open(s);
    // Installed after opening, so the list holds just what switching tabs sends.
    const paths = recordPaths();
    tab(s, 2);
    await s.waitFor(() => rows(s, 'View_People/ScrollView_Invite_Record').length === 2, 'two rows');
    await s.idle();
    // The mask keeps the first and last character around six stars whatever the length: `5001`
    // gives `5******1`, and the single `c` gives `c******c`.
    assert.deepEqual(rows(s, 'View_People/ScrollView_Invite_Record').map(texts), [['2025-02-01', '5******1', 'Success'], ['2025-02-03', 'c******c', 'No']]);
    assert.deepEqual([s.label(Form, V('View_People/Label_People_Count')), s.node(Form, V('View_People/Node_Invite_Empty')).active], ['2', false]);
    // Sorted because the order of the three requests is not part of the rule. Showing this view
    // refreshes the balance and the total too.
    assert.deepEqual(paths.slice().sort(), ['/lobby/player/account/balance', '/lobby/player/invite/users', '/lobby/player/rebate/total']);
    const form = s.form<LobbyInviteForm>(Form);
    // Copied, so a later change to the form's own array cannot alter the expected value.
    const serials = [...form.PeopleRowSerialIds];
    // The server now holds one user with other values, so a stale row would show in the texts
    // below.
    s.referral.users.splice(1, 1);
    s.referral.users[0] = { gmtCreate: '2025-02-09 10:00:00', playerId: '77', activateFlag: 0 };
    // Leaving for the first tab and coming back is what makes the view appear again.
    tab(s, 0);
    tab(s, 2);
    await s.waitFor(() => rows(s, 'View_People/ScrollView_Invite_Record').length === 1, 'one row');
    await s.idle();
    assert.equal(paths.filter((path) => path === '/lobby/player/invite/users').length, 2);
    assert.deepEqual(rows(s, 'View_People/ScrollView_Invite_Record').map(texts), [['2025-02-09', '7******7', 'No']]);
    assert.deepEqual(form.PeopleRowSerialIds, serials.slice(0, 1), 'the first row reused');
  });

  test('the rebates: date only, masked id, kind text and amount; an empty list shows its notice', async () => {
    const s = await startInviteScreen();
    s.referral.rebates.push({ gmtCreate: '2025-02-02 09:00:00', graphId: '5001', rebateSource: 2, rebate: 300 });
    await open(s);
    // `active` is the node's own flag, so the notice can be checked while the view around it is
    // still hidden.
    assert.equal(s.node(Form, V('View_Profit/Node_Profit_Empty')).active, true);
    tab(s, 3);
    await s.waitFor(() => rows(s, 'View_Profit/ScrollView_Profit_Record').length === 1, 'the row');
    await s.idle();
    assert.deepEqual(rows(s, 'View_Profit/ScrollView_Profit_Record').map(texts), [['2025-02-02', '5******1', 'reload', 'Rp 300']]);
    assert.deepEqual([s.label(Form, V('View_Profit/Label_Profit_People_Count')), s.node(Form, V('View_Profit/Node_Profit_Empty')).active], ['1', false]);
  });

  test('copy puts the link on the clipboard with a message; share copies it and opens the app, or says it is missing', async () => {
    const s = await startInviteScreen();
    await open(s);
    const link = s.label(Form, V('View_Home/Label_Code'));
    s.click(Form, V('View_Home/Btn_Copy'));
    await s.settle();
    assert.deepEqual([NativeHost.ClipboardText, shownToasts()], [link, ['Copied successfully']]);
    NativeHost.configure({ isNative: true });
    // Only WhatsApp counts as installed, so the two share buttons below take different paths.
    NativeHost.setAnswer('isAppInstalled', (packageName) => (packageName === 'com.whatsapp' ? 'true' : 'false'));
    // Emptied so that the link found after the share click must come from that click and not from
    // the copy button.
    NativeHost.copyTextToClipboard('');
    s.click(Form, V('View_Home/Btn_Share0'));
    await s.settle();
    assert.equal(NativeHost.ClipboardText, link);
    assert.ok(shownToasts().includes('Telegram is not installed.'));
    s.click(Form, V('View_Home/Btn_Share2'));
    await s.settle();
    // Two share buttons were clicked but one launch was made: the missing Telegram gave a message
    // instead.
    assert.equal(NativeHost.callsOf('launchApp').length, 1, 'WhatsApp opened');
    assert.ok(!shownToasts().includes('WhatsApp is not installed.'));
    s.takeErrors();
  });

  test('the banner turns every 8 s; after a turn by the player it waits 8 s again', async () => {
    const s = await startInviteScreen();
    await open(s);
    const banner = s.node(Form, V('View_Home/PageView_Banner')).getComponent(PageView)!;
    const page = (): number => banner.getCurrentPageIndex();
    s.seconds(7.5);
    assert.equal(page(), 0);
    // 7.5 + 1.2 = 8.7 s, past the first 8 s interval.
    s.seconds(1.2);
    assert.equal(page(), 1);
    s.seconds(5);
    banner.scrollToPage(0, 0.3);
    s.seconds(0.5);
    assert.equal(page(), 0);
    // About 7.5 s have passed since the turn back to page 0. Had the old timer kept running, 0.7 +
    // 5 + 0.5 + 7 = 13.2 s would have turned the page by now.
    s.seconds(7);
    assert.equal(page(), 0, 'the timer started again at the turn');
    // Now 9 s since the player's turn, so the restarted timer has fired once.
    s.seconds(1.5);
    assert.equal(page(), 1);
  });

  test('answers after the form closed change nothing', async () => {
    const s = await startInviteScreen();
    s.referral.balance = 500;
    const paths = recordPaths();
    // Opened without the `open` helper, which would wait for the very answers that must come too
    // late here.
    UIExtension.openUIForm(Form);
    await s.settle();
    const form = s.form<LobbyInviteForm>(Form);
    // Reads through the form object fetched before the close, so the labels can still be checked
    // afterwards.
    const label = (path: string): string => form.node.getChildByPath(V(path))!.getComponent(Label)!.string;
    form.close(true);
    await s.waitFor(() => paths.length === 3, 'the three requests');
    await s.idle();
    // The labels keep their initial values; a late balance would have shown 500, and a late code
    // would have extended the link.
    assert.deepEqual([label('View_Home/Label_Self_Money'), label('View_Home/Label_Code')], ['0', `${ShareBase}/?shareId=`]);
  });

  test('the date part of a date and time', () => {
    // The part before the space is kept, a value without a space stays whole, null gives the empty
    // text and a number is turned into text.
    assert.deepEqual(['2025-02-01 08:00:00', '2025-02-01', '', null, 20250201].map(datePart), ['2025-02-01', '2025-02-01', '', '', '20250201']);
  });
});
