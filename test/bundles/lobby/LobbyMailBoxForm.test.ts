/*
 * Checks the mailbox form together with the mail data behind it and the mails held by the dev
 * server. `open` puts mails on the server, installs a backend that records the mail requests,
 * loads the list into the client's data and only then opens the form. The tests click entries and
 * buttons and compare three sides: what the form shows, what was sent and what the server now
 * holds. A change made on the server reaches the form only after a reload request, so tests that
 * alter mails there send one themselves.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Button, HttpClient, Label, Sprite, type HttpBackendRequest, type Node } from '../../../src/engine/index.js';
import { DataExtension, UIExtension, UIFormId } from '../../../src/scripts/index.js';
import { startInviteScreen, stopInviteScreen, type InviteScreen } from '../../support/scripts/InviteScreen.js';

const realBackend = HttpClient.backend;
afterEach(async () => {
  // The recorder is removed before the screen stops, so requests made while stopping go straight
  // to the real backend.
  HttpClient.backend = realBackend;
  await stopInviteScreen();
});

const Form = UIFormId.LobbyMailBoxForm;
const P = (path: string): string => `Node_Animation/${path}`;
/**
 * `D('Btn_Delete')` gives `Node_Animation/Node_Mail_Detail/Btn_Delete`.
 */
const D = (path: string): string => P(`Node_Mail_Detail/${path}`);

interface MailBox {
  s: InviteScreen;
  /** Paths of the mail requests sent, with their ids. */
  requests: [string, unknown][];
}

/** Loads the mails the dev server holds for the player, then opens the form and waits for its entries. */
async function open(mails: { topic: string; gold?: number }[]): Promise<MailBox> {
  const s = await startInviteScreen();
  // The content is derived from the topic, so mail `A` reads `A text`. Without an amount the mail
  // holds no gold.
  for (const mail of mails) s.server.accounts.sendMail(s.account, mail.topic, `${mail.topic} text`, mail.gold ?? 0);
  const requests: [string, unknown][] = [];
  HttpClient.backend = {
    send: (request: HttpBackendRequest) => {
      const path = new URL(request.url).pathname;
      // Requests outside the mail paths are ignored. The ids are null when there is no body or the
      // body has no `mailIds`, so loading the list is recorded as its path with null.
      if (path.startsWith('/lobby/mail/')) requests.push([path, request.body === undefined ? null : (JSON.parse(request.body) as { mailIds?: unknown }).mailIds ?? null]);
      return realBackend.send(request);
    },
  };
  const box = DataExtension.getDataMailBox();
  box.sendReloadDataRequest();
  // With no mails the length matches from the start, so the recorded request is what shows that
  // the list was really asked for.
  await s.waitFor(() => box.getAllMailData().length === mails.length && requests.length === 1, 'the mail list');
  await s.idle();
  UIExtension.openUIForm(Form);
  await s.settle();
  // Waits for the entries themselves, as settling the form does not promise that they have been
  // built.
  await s.waitFor(() => entries(s).length === mails.length, 'the entries');
  await s.idle();
  return { s, requests };
}

/**
 * Follows the child order of the list and leaves out hidden entries, so the indexes in the tests
 * are the positions on screen.
 */
const entries = (s: InviteScreen): Node[] => s.node(Form, P('ScrollView_Mail/View/Content')).children.filter((child) => child.active);
/**
 * Takes the parents into account: a button inside a hidden detail pane counts as hidden.
 */
const visible = (s: InviteScreen, path: string): boolean => s.node(Form, path).activeInHierarchy;
const titleOf = (entry: Node): string => entry.getChildByPath('Btn_Select/Label_Title')!.getComponent(Label)!.string;
/**
 * An entry without a sprite frame gives the empty text, so a wait can go on instead of throwing.
 */
const iconOf = (entry: Node): string => entry.getChildByPath('Btn_Select/Sprite_Icon')!.getComponent(Sprite)!.spriteFrame?.name ?? '';
/**
 * Read from the server's own records, so it proves that a request took effect and was not merely
 * sent.
 */
const serverMails = (s: InviteScreen) => s.server.accounts.mailsOf(s.account).map((mail) => [mail.topic, mail.readStatus]);

describe('mailbox form against the dev server', () => {
  test('no mail: the notice shows; detail pane, clean-up and collect-all are hidden', async () => {
    const { s } = await open([]);
    assert.deepEqual(
      [visible(s, P('Node_No_Mail')), visible(s, P('Node_Mail_Detail')), visible(s, P('Btn_Clean_Up')), visible(s, P('Btn_Receive_All'))],
      [true, false, false, false],
    );
    assert.equal(s.label(Form, P('Node_No_Mail/Label_Text')), 'Your mailbox is empty.');
  });

  test('three unread mails: the first is selected on arrival, one read request for it, then it shows read', async () => {
    const { s, requests } = await open([{ topic: 'A' }, { topic: 'B' }, { topic: 'C' }]);
    // The server gives out the ids, so the expected read request takes them from there.
    const ids = s.server.accounts.mailsOf(s.account).map((mail) => mail.id);
    assert.deepEqual(entries(s).map(titleOf), ['A', 'B', 'C']);
    // The first entry is selected without a click, but its icon changes only with the read state,
    // so this waits for that.
    await s.waitFor(() => iconOf(entries(s)[0]!) === 'icon1', 'the first one read');
    assert.deepEqual(requests, [['/lobby/mail/list', null], ['/lobby/mail/read', [ids[0]]]]);
    assert.deepEqual(serverMails(s), [['A', 1], ['B', 0], ['C', 0]]);
    assert.deepEqual(entries(s).map(iconOf), ['icon1', 'icon2', 'icon2'], 'selected and read, then not selected and unread');
    assert.deepEqual(
      [s.label(Form, D('Label_Title')), s.label(Form, D('Label_Sender')), s.label(Form, D('Label_Content')), visible(s, D('Node_Bonus')), visible(s, D('Btn_Delete'))],
      ['A', 'System', 'A text', false, true],
    );
    // Clicking the selected entry does nothing; another entry is selected and marked read.
    entries(s)[0]!.getChildByName('Btn_Select')!.emit('click');
    // Leaves time for an unwanted read request to be sent before the count is checked.
    await s.idle();
    assert.equal(requests.length, 2);
    entries(s)[2]!.getChildByName('Btn_Select')!.emit('click');
    await s.waitFor(() => iconOf(entries(s)[2]!) === 'icon1', 'the third one read');
    // Shows the third icon: `icon3` is read but not selected. Entry A keeps its read state when
    // the selection moves to C, and B stays unread with `icon2`.
    assert.deepEqual(entries(s).map(iconOf), ['icon3', 'icon2', 'icon1']);
    assert.equal(s.label(Form, D('Label_Title')), 'C');
  });

  test('5000 uncollected gold: amount, collect button and red dot, no delete; collect-all interactable; collect only logs', async () => {
    const { s, requests } = await open([{ topic: 'Gift', gold: 5000 }, { topic: 'Plain' }]);
    // The amount is shown with a thousands separator. While the gold is uncollected, the delete
    // button stays hidden even though the mail is selected.
    assert.deepEqual(
      [s.label(Form, D('Node_Bonus/Label_Coin_Count')), visible(s, D('Node_Bonus/Btn_Receive')), visible(s, D('Node_Bonus/Node_Received')), visible(s, D('Btn_Delete'))],
      ['5,000', true, false, false],
    );
    assert.deepEqual(entries(s).map((entry) => entry.getChildByPath('Btn_Select/Node_Red_Dot')!.active), [true, false]);
    assert.equal(s.node(Form, P('Btn_Receive_All')).getComponent(Button)!.interactable, true);
    // Counted after opening, so the read request for the first mail is not mistaken for one sent
    // by the two clicks.
    const sent = requests.length;
    s.click(Form, D('Node_Bonus/Btn_Receive'));
    s.click(Form, P('Btn_Receive_All'));
    await s.idle();
    assert.equal(requests.length, sent);
    assert.ok(s.logs.info.includes('==> onClickReceive.') && s.logs.info.includes('==> onClickReceiveAll.'));
  });

  test('deleting the selected mail selects the first remaining one; a reload keeps the entries by id', async () => {
    const { s } = await open([{ topic: 'A' }, { topic: 'B' }, { topic: 'C' }]);
    entries(s)[1]!.getChildByName('Btn_Select')!.emit('click');
    await s.waitFor(() => s.label(Form, D('Label_Title')) === 'B', 'B selected');
    // Keeps the three entry nodes in the order A, B, C for the comparison after the reload.
    const before = entries(s);
    s.click(Form, D('Btn_Delete'));
    await s.waitFor(() => entries(s).length === 2, 'B gone');
    assert.deepEqual(entries(s).map(titleOf), ['A', 'C']);
    // The selection goes back to the top of the list, to A, and not to C, which followed the
    // deleted mail.
    assert.equal(s.label(Form, D('Label_Title')), 'A');
    assert.deepEqual(serverMails(s).map(([topic]) => topic), ['A', 'C']);
    // Added on the server alone; the form learns of it through the reload below.
    s.server.accounts.sendMail(s.account, 'D', 'D text');
    DataExtension.getDataMailBox().sendReloadDataRequest();
    await s.waitFor(() => entries(s).length === 3, 'D arrived');
    assert.deepEqual(entries(s).map(titleOf), ['A', 'C', 'D']);
    // `before[1]` was B, so A and C must still have the entries they had before the deletion.
    assert.deepEqual(entries(s).slice(0, 2), [before[0], before[2]], 'the same entries after the reload');
  });

  test('clean-up sends nothing while no read mail is done with; then deletes the read mail whose gold was collected', async () => {
    // A (selected) is read on opening but holds gold; B stays unread.
    const { s, requests } = await open([{ topic: 'A', gold: 5000 }, { topic: 'B' }]);
    // Opening has already sent the list request and may have sent a read request, so later checks
    // count from here.
    const sent = requests.length;
    s.click(Form, P('Btn_Clean_Up'));
    await s.idle();
    assert.equal(requests.length, sent);
    // Marks the gold as collected directly on the server, because the collect button sends no
    // request.
    s.server.accounts.mailsOf(s.account)[0]!.claimStatus = 1;
    DataExtension.getDataMailBox().sendReloadDataRequest();
    // A is read and now collected, so the delete button appears. It also shows that the reloaded
    // state has reached the form.
    await s.waitFor(() => visible(s, D('Btn_Delete')), 'the collected mail deletable');
    assert.deepEqual([visible(s, D('Node_Bonus/Node_Received')), visible(s, D('Node_Bonus/Btn_Receive'))], [true, false]);
    s.click(Form, P('Btn_Clean_Up'));
    await s.waitFor(() => entries(s).length === 1, 'A cleaned up');
    assert.deepEqual(entries(s).map(titleOf), ['B']);
    // With A gone, B becomes the selected mail, and being selected marks it read on the server as
    // well.
    await s.waitFor(() => serverMails(s)[0]?.[1] === 1, 'B read on the server');
    // The order shows the chain: the reload, then the deletion, then the read request for B, which
    // can follow only once A is gone.
    assert.deepEqual(requests.slice(sent).map(([path]) => path), ['/lobby/mail/list', '/lobby/mail/delete', '/lobby/mail/read']);
    assert.deepEqual(serverMails(s), [['B', 1]]);
  });
});
