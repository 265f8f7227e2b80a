/*
 * Runs the whole client against a test server through a proxy that can drop, hold, repeat or
 * replace traffic, and checks how login and lobby entry end. A table of rows describes the faults;
 * one loop at the bottom starts a client for each row, brings the fault, waits for the lobby or a
 * dialog, and then compares login counts and error lines. Faults are rules on the proxy, set
 * before the client starts or once the lobby is open. Time moves only by stepped frames, so waits
 * of many seconds are simulated.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Label, type Node } from '../../src/engine/index.js';
import { registerCommonComponents } from '../../src/bundles/common/index.js';
import {
  ClientMessageId,
  ConstantSetting,
  DataExtension,
  LocalizationExtension,
  UIExtension,
  UIFormId,
  type ClientMessageName,
} from '../../src/scripts/index.js';
import type { FaultProxy, HttpFault, ProxyLink } from '../support/network/FaultProxy.js';
import { packetFrame } from '../support/network/WireBytes.js';
import { startClientJourney, type ClientJourney } from '../support/scripts/ClientJourney.js';
import { shownToasts } from '../support/scripts/Toasts.js';

let journey: ClientJourney | null = null;
// The running client is kept outside the tests so that it is stopped even when an assertion fails
// halfway.
afterEach(async () => {
  await journey?.stop();
  journey = null;
});

/** Seconds of one stepped frame. */
const Frame = 0.1;
const LoginPath = '/vorlek/login';
const PayListPath = '/lobby/pay/channel/list?useType=pay';
const CashListPath = '/lobby/pay/channel/list?useType=cash';
/**
 * These match frames from the server; the CS_ list below matches what the client sent. Both hold
 * the same eight exchanges, so four answers let through leave four requests open.
 */
const LobbyAnswers: readonly ClientMessageName[] = [
  'SC_ResVersion', 'SC_ChargeInfo', 'SC_ChargeUser', 'SC_VipData', 'SC_UserVip', 'SC_GetSignData', 'SC_ConfigSignDay', 'SC_CashConfig',
];
const LobbyRequests: readonly ClientMessageName[] = [
  'CS_ResVersion', 'CS_ChargeInfo', 'CS_ChargeUser', 'CS_VipData', 'CS_UserVip', 'CS_GetSignData', 'CS_ConfigSignDay', 'CS_CashConfig',
];
const id = (name: ClientMessageName): string => ClientMessageId[name];
/**
 * Only the end of the line is compared, as the text before it may differ from one send to another.
 */
const refusedSend = (line: string): boolean => line.endsWith("error message is 'Socket is not active.'.");
const json = { 'content-type': 'application/json' };

/** The text of the open common dialog (confirm or options, either layout), or none. */
function dialogText(): string | null {
  // The first open form that has the label wins. A form without it is passed over, and null means
  // that none of the four shows a text.
  for (const formId of [UIFormId.CommonConfirmForm, UIFormId.CommonConfirmFormEx, UIFormId.CommonOptionsForm, UIFormId.CommonOptionsFormEx]) {
    const form = UIExtension.getUIForm(formId);
    const label = form?.node.getChildByPath('Node_Animation/Label_Content')?.getComponent(Label);
    if (form !== null && label !== undefined && label !== null) return label.string;
  }
  return null;
}

/** The player presses the open dialog's confirm button. */
function pressConfirm(): void {
  for (const formId of [UIFormId.CommonConfirmForm, UIFormId.CommonConfirmFormEx, UIFormId.CommonOptionsForm, UIFormId.CommonOptionsFormEx]) {
    const button = UIExtension.getUIForm(formId)?.node.getChildByPath('Node_Animation/Btn_Confirm');
    if (button !== undefined && button !== null) {
      button.emit('click');
      return;
    }
  }
  // Throwing here makes a missing dialog fail at the press itself and not in some later wait.
  throw new Error('No dialog is open.');
}

/**
 * The menu form alone is not enough: the loading form must also be gone before the lobby counts as
 * entered.
 */
const lobbyOpen = (): boolean => UIExtension.getUIForm(UIFormId.LobbyMainMenuForm) !== null && UIExtension.getUIForm(UIFormId.CommonLoadingForm) === null;
/**
 * Reads the static TypeName from the class of the current procedure; the result is undefined while
 * there is none.
 */
const procedure = (j: ClientJourney): string | undefined => (j.current()?.constructor as { TypeName?: string } | undefined)?.TypeName;

/** The HTTP login meets the fault, the first time only when `once`. */
function onLogin(p: FaultProxy, fault: HttpFault, once = false): void {
  let met = false;
  // This replaces any earlier HTTP rule, so a row can have only one at a time. Null lets a request
  // through; with `once`, the first matching login sets `met` and later ones reach the server.
  p.httpRule = (method, url) => {
    if (method !== 'POST' || url !== LoginPath || (once && met)) return null;
    met = true;
    return fault;
  };
}

/** Steps frames for `seconds` of time. */
async function stepFor(j: ClientJourney, seconds: number): Promise<void> {
  // The small margin absorbs rounding: ten additions of 0.1 give 0.9999999999999999, and without
  // it one second would take eleven frames instead of ten.
  for (let t = 0; t < seconds - 1e-9; t += Frame) await j.step(Frame);
}

/** On the first link only: what `fate` decides for frames carrying `name`; others pass. */
function onFirstLink(p: FaultProxy, name: ClientMessageName, fate: (link: ProxyLink) => 'pass' | 'twice' | 'drop' | 'hold'): void {
  // Later links are left alone so that a reconnect can succeed. As this sets the single frame rule
  // of the proxy, a second call replaces the first.
  p.frameRule = (ids, link) => (link === p.links[0] && ids.includes(id(name)) ? fate(link) : 'pass');
}

/** On the first link, the link drops when a frame carrying `name` comes from the server. */
function dropAt(p: FaultProxy, name: ClientMessageName): void {
  // Dropping the link does not decide the frame in hand, so 'drop' is returned as well and the
  // client never gets it.
  onFirstLink(p, name, (link) => {
    link.drop();
    return 'drop';
  });
}

/** The faults of one case and what the player must end with. */
interface Row {
  readonly name: string;
  /** Faults in place before the client starts. */
  readonly before?: (p: FaultProxy) => void;
  /** Waits for the lobby first, then brings the fault. */
  readonly inLobby?: (p: FaultProxy, j: ClientJourney) => void;
  /** Drives the fault further while the client runs. */
  readonly drive?: (p: FaultProxy, j: ClientJourney) => Promise<void>;
  /** The lobby menu opens (again) with its data; or the dialog with this text shows within `within` seconds. */
  readonly expect: { readonly lobby: true; readonly without?: 'pay' | 'cash' } | { readonly dialog: string; readonly within: number };
  /** Logins the server completed in all. */
  readonly logins: number;
  /** Error lines the case causes, by pattern. */
  readonly errors?: readonly RegExp[];
  /** What else the case must show, once the outcome is reached. */
  readonly check?: (p: FaultProxy, j: ClientJourney) => Promise<void> | void;
}

/** Proxies whose faults the case has ended. */
const stopFaults = new WeakSet<FaultProxy>();

/** A form that needs a channel list, and the channel entries it shows. */
interface ChannelForm {
  readonly id: UIFormId;
  readonly shown: (form: Node) => number;
}
const StoreForm: ChannelForm = { id: UIFormId.LobbyStoreForm, shown: (form) => form.getComponentsInChildren('StoreChannelToggleItem').length };
const WithdrawForm: ChannelForm = { id: UIFormId.LobbyWithdrawForm, shown: (form) => form.getComponentsInChildren('LobbyWithdrawChannelItem').length };
const InviteWithdrawForm: ChannelForm = {
  id: UIFormId.InviteWithdrawForm,
  // Counts active children only; entries that are present but switched off do not show a channel.
  shown: (form) => form.getChildByPath('Node_Animation/Node_Channel_Select_View/ScrollView_Channel/View/Content')!.children.filter((entry) => entry.active).length,
};
const ChannelLists = {
  pay: { path: PayListPath, form: StoreForm, other: 'cash' },
  cash: { path: CashListPath, form: WithdrawForm, other: 'pay' },
} as const;
/**
 * Reads the client's stored data and not the form, so it tells whether the list arrived even while
 * no form is open.
 */
const channelsOf = (list: 'pay' | 'cash') =>
  list === 'pay' ? DataExtension.getDataConfig().getPayMethodData() : DataExtension.getDataConfig().getCashMethodData();

/**
 * Builds a row in which one channel list fails while the other loads. The lobby must open without
 * it, and opening a form that needs it must fetch it again. `opened` chooses another form for the
 * same list, as the referral withdraw does for 'cash'.
 */
const failedList = (list: 'pay' | 'cash', fault: HttpFault, name: string, errors?: RegExp[], opened: ChannelForm = ChannelLists[list].form): Row => {
  const { path, other } = ChannelLists[list];
  const form = opened.id;
  // The first alternative names the list, the second does not. A parse failure of either list
  // would thus be counted, and the check below allows just one line in all.
  const failure = new RegExp(`${list} channel list failed|channel\\/list\\]' parse json`);
  const formName = opened === ChannelLists[list].form ? 'its form' : 'the referral withdraw';
  return {
    name: `the ${list}-channel list ${name}: the lobby opens without it; ${formName} asks again and shows it`,
    before: (p) => {
      // A prefix is compared because the query may go on after useType. The redirect row depends
      // on this: its target adds '&env=default', matches again and so keeps looping.
      p.httpRule = (_method, url) => (url.startsWith(path) && !stopFaults.has(p) ? fault : null);
    },
    expect: { lobby: true, without: list },
    logins: 1,
    errors,
    check: async (p, j) => {
      // The fault ends here, after the lobby has opened, so the request made by the form gets a
      // real answer.
      stopFaults.add(p);
      // A stalled request ends by its own time-out (the one request agent then takes the next one);
      // then the list counts as failed.
      const failures = () => [...j.logs.warning, ...j.logs.error].filter((line) => failure.test(line));
      // 400 frames of 0.1 s are 40 s, enough for a request that is never answered to run into its
      // time-out.
      await j.until(() => failures().length > 0, 'the failed list', 400, Frame);
      // Waiting for the other list shows that one failure does not block it, and lets its request
      // finish before requests are counted.
      await j.until(() => channelsOf(other).length === 2, 'the other list', 100, Frame);
      assert.equal(failures().length, 1, 'logged once');
      // Taken just before the form opens, because the failed list may already have been requested
      // more than once, as in a redirect loop.
      const asked = p.httpRequests.filter((url) => url.startsWith(path)).length;
      UIExtension.openUIForm(form);
      await j.until(() => channelsOf(list).length === 2, 'the channels', 300, Frame);
      assert.equal(p.httpRequests.filter((url) => url.startsWith(path)).length, asked + 1, 'asked again, once');
      // Data in the store is not yet proof of a display, so the form itself must come to show both
      // entries.
      await j.until(() => {
        const shown = UIExtension.getUIForm(form);
        return shown !== null && opened.shown(shown.node) === 2;
      }, 'two channels shown', 300, Frame);
    },
  };
};

const rows: Row[] = [
  // Faults the client has always held.
  { name: 'a link dropped as soon as it opens', drive: async (p, j) => {
    await j.until(() => p.links.length === 1, 'the first link', 2000, Frame);
    p.links[0]!.drop();
  }, expect: { lobby: true }, logins: 1 },
  { name: 'a link dropped while the HTTP login is out', before: (p) => onLogin(p, { hold: true }, true), drive: async (p, j) => {
    // The login must be out before the link goes. Releasing it afterwards hands the client a good
    // token at a time when its socket is gone.
    await j.until(() => p.heldHttpCount === 1, 'the held login', 2000, Frame);
    p.link.drop();
    p.releaseHttp();
  }, expect: { lobby: true }, logins: 1 },
  { name: 'a link dropped at the login result', before: (p) => dropAt(p, 'SC_UserLoginResult'), expect: { lobby: true }, logins: 1 },
  { name: 'a link dropped at the login token', before: (p) => dropAt(p, 'SC_UserLoginToken'), expect: { lobby: true }, logins: 2 },
  { name: 'a packet of an unknown id during the login only warns', before: (p) => onFirstLink(p, 'SC_UserLoginResult', (link) => {
    // The bytes 0x30 and 0x39 give 0x30 * 256 + 0x39 = 12345, the id named in the expected
    // warning. The frame is slipped in ahead of the real login result, which then passes as usual.
    link.toClient(Uint8Array.from([0, 2, 0, 0, 0x30, 0x39, 8, 1]));
    return 'pass';
  }), expect: { lobby: true }, logins: 1, check: (_p, j) => assert.ok(j.logs.warning.includes("Deserialize packet not exist object of '12345'")) },
  { name: 'a garbage frame in the lobby: the link closes, the login is repeated once, the lobby stays', inLobby: (p) => p.link.toClient(Uint8Array.from([0xff, 0xff, 1, 2, 3])),
    expect: { lobby: true }, logins: 2, check: async (p, j) => {
      // The lobby stays open throughout, so its being open proves nothing here; the second link
      // and the second login are what show the recovery.
      await j.until(() => p.links.length === 2 && j.server.logins.logins.length === 2, 'the second login', 400, Frame);
    } },
  { name: 'a lobby answer 10 s late', before: (p) => onFirstLink(p, 'SC_VipData', () => 'hold'), drive: async (p, j) => {
    await j.until(() => p.links[0]?.heldCount === 1, 'the held answer', 2000, Frame);
    await stepFor(j, 10);
    // A single missing answer out of the eight must keep the lobby closed for as long as it is
    // held.
    assert.equal(lobbyOpen(), false);
    p.links[0]!.release();
  }, expect: { lobby: true }, logins: 1 },
  { name: 'the HTTP login 8 s late', before: (p) => onLogin(p, { hold: true }, true), drive: async (p, j) => {
    await j.until(() => p.heldHttpCount === 1, 'the held login', 2000, Frame);
    // Eight seconds is late but still inside the client's own time-out, so no dialog may come up.
    await stepFor(j, 8);
    p.releaseHttp();
  }, expect: { lobby: true }, logins: 1 },
  { name: 'the HTTP login never answered', before: (p) => onLogin(p, { stall: true }),
    expect: { dialog: 'Network.Tip.Login.Failure', within: 31 }, logins: 0, errors: [/^http request timeout!$/] },
  { name: 'the HTTP login answered 500', before: (p) => onLogin(p, { answer: 500, body: 'down' }),
    expect: { dialog: 'Network.Tip.Login.Failure', within: 2 }, logins: 0, errors: [/^http error:/] },
  { name: 'the HTTP login answered with an HTML page', before: (p) => onLogin(p, { answer: 200, body: '<html><body>Maintenance</body></html>', headers: { 'content-type': 'text/html' } }),
    expect: { dialog: 'Network.Tip.Login.Failure', within: 2 }, logins: 0 },

  // Faults mended.
  { name: 'a link dropped after 4 of the 8 lobby answers: the rest are asked again after the re-login', before: (p) => {
    let passed = 0;
    p.frameRule = (ids, link) => {
      if (link !== p.links[0] || !LobbyAnswers.some((name) => ids.includes(id(name)))) return 'pass';
      // Answers one to four pass. The fifth makes `passed` 5 and cuts the link, and frames with
      // further answers on that link are dropped too.
      if (++passed <= 4) return 'pass';
      link.drop();
      return 'drop';
    };
  }, expect: { lobby: true }, logins: 2, check: (p) => {
    const requests = LobbyRequests.map(id);
    // Eight requests less four answers leaves four. More would mean that answered requests were
    // repeated, fewer that some were lost.
    assert.equal(p.links[1]!.fromClient.filter((sent) => requests.includes(sent)).length, 4, 'the four unanswered requests, once each');
  } },
  failedList('pay', { answer: 500, body: 'down' }, 'answered 500', [/^http error:/]),
  failedList('pay', { answer: 404, body: 'not here' }, 'answered 404', [/^http error:/]),
  failedList('pay', { answer: 200, body: '<html>Maintenance</html>', headers: { 'content-type': 'text/html' } }, 'answered with an HTML page', [/^DataConfig '\[.*\/lobby\/pay\/channel\/list\]' parse json with exception/]),
  failedList('pay', { answer: 200, body: JSON.stringify({ status: 'ok', list: [] }), headers: json }, 'answered in a wrong shape'),
  failedList('pay', { answer: 200, body: JSON.stringify({ code: 200, data: { channel: 'DANA' } }), headers: json }, 'answered with data that is no list'),
  failedList('pay', { answer: 302, headers: { location: PayListPath + '&env=default' } }, 'redirected in a loop', [/^http error:/]),
  failedList('pay', { answer: 302 }, 'redirected without a location', [/^http error:/]),
  failedList('pay', { stall: true }, 'never answered', [/^http request timeout!$/]),
  failedList('cash', { answer: 500, body: 'down' }, 'answered 500', [/^http error:/]),
  failedList('cash', { answer: 200, body: JSON.stringify({ code: 401, msg: 'no' }), headers: json }, 'answered with code 401'),
  failedList('cash', { answer: 500, body: 'down' }, 'answered 500', [/^http error:/], InviteWithdrawForm),
  { name: 'a server that accepts the upgrade and closes at once: at most 10 attempts, then the question', inLobby: (p) => {
    // The mode is set before the link drops, so that already the first reconnect attempt meets it.
    p.upgradeMode = 'close';
    p.link.drop();
  }, expect: { dialog: 'Network.Tip.Connect.Failure', within: 30 }, logins: 1, check: (p, j) => {
    // The 1 is the upgrade that first brought the player into the lobby; the ten are reconnect
    // attempts.
    assert.equal(p.upgrades, 1 + 10);
    assert.ok(j.server.logins.postedForms.length <= 1 + 10, `${j.server.logins.postedForms.length} HTTP logins`);
  } },
  { name: 'an upgrade never answered: each attempt ends after 10 s, then the question', inLobby: (p) => {
    // The limit below comes to 10 * 12.2 + 2 = 124 s of stepped time.
    p.upgradeMode = 'hold';
    p.link.drop();
  // Each attempt: the 2 s interval, its 10 s time-out and two frames for its close to come back.
  }, expect: { dialog: 'Network.Tip.Connect.Failure', within: 10 * (2 + 10 + 2 * Frame) + 2 }, logins: 1, check: (p, j) => {
    assert.equal(p.upgrades, 1 + 10);
    // The starter pack's request while a socket opens is refused without ending the attempt.
    assert.ok(j.logs.info.some(refusedSend));
    // One warning per attempt shows that each ended by its own time-out and that none was cut
    // short or counted twice.
    assert.equal(j.logs.warning.filter((line) => line === 'Main network handshake timed out.').length, 10);
  } },
  { name: 'a tap that sends while the new socket is still opening: the request is dropped, the attempt goes on and logs in again', inLobby: (p) => {
    p.upgradeMode = 'hold';
    p.link.drop();
  }, drive: async (p, j) => {
    // The tap has to fall while the socket is opening, so the upgrade must be known to be held
    // before the button is pressed.
    await j.until(() => p.heldUpgradeCount === 1, 'the held upgrade', 400, Frame);
    // The starter pack, the lobby's first pop-up, is still counting down.
    UIExtension.getUIForm(UIFormId.LobbyStarterPackForm)!.node.getChildByPath('Node_Animation/Btn_Receive')!.emit('click');
    await stepFor(j, 1);
    // Upgrades that come later are relayed as well; the held one then goes on, and the refused
    // request must not have ended it.
    p.upgradeMode = 'relay';
    p.releaseUpgrades();
  }, expect: { lobby: true }, logins: 2, check: async (p, j) => {
    await j.until(() => j.server.logins.logins.length === 2, 'the second login', 400, Frame);
    assert.ok(j.logs.info.some(refusedSend), 'the request was refused');
    // The first entry and one reconnect: a failed attempt after the tap would have raised this to
    // three.
    assert.equal(p.upgrades, 2, 'one reconnect attempt');
  } },
  { name: 'the socket login never answered: the login failure after 15 s; the late answer changes nothing; trying again logs in', before: (p) => onFirstLink(p, 'SC_UserLoginResult', () => 'hold'),
    expect: { dialog: 'Network.Tip.Login.Failure', within: 16 }, logins: 1, check: async (p, j) => {
      // The answer arrives long after the failure was shown. The client must by then have given up
      // on it, and the checks below look for each trace it could leave.
      await stepFor(j, 45);
      p.links[0]!.release();
      await stepFor(j, 2);
      assert.equal(DataExtension.getUserBaseData()!.UserId, 0, 'no user record');
      assert.equal(p.links[0]!.fromClient.includes(id('CS_UserLoginToken')), false, 'no token request');
      assert.equal(procedure(j), 'ProcedureLogin');
      assert.equal(j.logs.warning.filter((line) => line.startsWith('Login answer ')).length, 1);
      // Trying again can use the first link, where the rule would hold the login result once more.
      p.frameRule = null;
      pressConfirm();
      await j.until(lobbyOpen, 'the lobby after trying again', 400, Frame);
    } },
  { name: 'the login token lost: the login failure after 15 s', before: (p) => onFirstLink(p, 'SC_UserLoginToken', () => 'drop'),
    expect: { dialog: 'Network.Tip.Login.Failure', within: 16 }, logins: 1 },
  { name: 'the login token garbled: the link closes, the new link logs in again and the lobby opens', before: (p) => onFirstLink(p, 'SC_UserLoginToken', (link) => {
    // The id is right but the body cannot be decoded. The real token is dropped, so only the
    // garbled one arrives. The server has already completed this login, which is why the row
    // counts two.
    link.toClient(packetFrame(id('SC_UserLoginToken'), [0xff, 0xff, 0xff]));
    return 'drop';
  }), expect: { lobby: true }, logins: 2, check: (p) => assert.equal(p.links.length, 2) },
  { name: 'the login result twice: the second is ignored with one warning, no second token request', before: (p) => onFirstLink(p, 'SC_UserLoginResult', () => 'twice'),
    expect: { lobby: true }, logins: 1, check: (p, j) => {
      // The second copy must not start another token request, since each accepted result sends
      // one.
      assert.equal(p.links[0]!.fromClient.filter((sent) => sent === id('CS_UserLoginToken')).length, 1);
      assert.equal(j.logs.warning.filter((line) => line.startsWith('Login answer ')).length, 1);
      assert.deepEqual(shownToasts(), []);
    } },
  { name: 'a login result nobody asked for, in the lobby: ignored with one warning; the player stays', inLobby: (p, j) => {
    // Encoded with the server's codec, so the packet is well formed and can be turned down only
    // because no login is waiting for it.
    p.link.toClient(j.server.game.codec.encode(id('SC_UserLoginResult'), { id: 9, nick: 'Other', token: 'x' }));
  }, expect: { lobby: true }, logins: 1, check: async (p, j) => {
    await stepFor(j, 2);
    // The one request belongs to the first login; a second would mean that the stray result was
    // taken up.
    assert.equal(p.link.fromClient.filter((sent) => sent === id('CS_UserLoginToken')).length, 1);
    assert.notEqual(DataExtension.getUserBaseData()!.Nickname, 'Other');
    assert.equal(j.logs.warning.filter((line) => line.startsWith('Login answer ')).length, 1);
    assert.equal(dialogText(), null, 'no log-out');
  } },
  { name: 'the socket login refused by the server (a spent token, code 1): its message, no login failure after it; the player logs in from the menu',
    // The HTTP answer looks like a success, but the server does not accept this token on the
    // socket. It is given once, so the next login receives a real one.
    before: (p) => onLogin(p, { answer: 200, body: JSON.stringify({ success: true, token: 'spent', faceType: 1 }), headers: json }, true),
    drive: async (_p, j) => {
      const refusal = LocalizationExtension.getString('User.Error.server.error.relogin');
      await j.until(() => shownToasts().includes(refusal), 'the refusal', 100, Frame);
      assert.equal(UIExtension.getUIForm(UIFormId.CommonWaitingForm), null, 'the waiting form closed');
      // Twenty seconds outlast the 15 s limit of the socket login. A timer left running after the
      // refusal would show its failure dialog in this time.
      await stepFor(j, 20);
      assert.equal(dialogText(), null, 'no login failure');
      assert.equal(procedure(j), 'ProcedureLogin');
      UIExtension.getUIForm(UIFormId.LoginMainMenuForm)!.node.getChildByPath('Btn_VisitorLogin')!.emit('click');
    }, expect: { lobby: true }, logins: 1 },
  { name: 'the re-login in the lobby refused by the server: its message and at once the retry, which logs in again',
    inLobby: (p) => {
      // The rule goes in before the drop and applies once: the re-login gets the refused token,
      // the retry from the dialog a real one.
      onLogin(p, { answer: 200, body: JSON.stringify({ success: true, token: 'spent', faceType: 1 }), headers: json }, true);
      p.link.drop();
    }, expect: { dialog: 'Network.Tip.Login.Failure', within: 4 }, logins: 2, check: async (p, j) => {
      const refusal = LocalizationExtension.getString('User.Error.server.error.relogin');
      await j.until(() => shownToasts().includes(refusal), 'the refusal', 10, Frame);
      pressConfirm();
      // The first completed login brought the player into the lobby and the retry is the second;
      // the refused one is not counted.
      await j.until(() => j.server.logins.logins.length === 2, 'the login tried again', 400, Frame);
      await stepFor(j, 20);
      assert.equal(dialogText(), null, 'no second failure');
      assert.equal(lobbyOpen(), true);
      // Only the initial link and one reconnect: the retry logs in over the socket that is already
      // open.
      assert.equal(p.links.length, 2, 'on the same link');
    } },
  { name: 'the channel token refused by the server (code 3): its question, no login failure after it',
    before: (p) => onFirstLink(p, 'SC_UserLoginResult', () => 'drop'),
    drive: async (p, j) => {
      // The real result has to be on record before the forged one goes out, so that the client is
      // waiting for an answer when it arrives.
      await j.until(() => p.links[0]!.fromServer.includes(id('SC_UserLoginResult')), 'the dropped result', 100, Frame);
      // The client accepts this result and asks for its login with the token 'forged', which the
      // server refuses; hence no completed login.
      p.links[0]!.toClient(j.server.game.codec.encode(id('SC_UserLoginResult'), { id: 1001, nick: 'Guest', token: 'forged' }));
    }, expect: { dialog: 'server.error.relogin', within: 2 }, logins: 0, check: async (_p, j) => {
      await stepFor(j, 20);
      assert.notEqual(dialogText(), LocalizationExtension.getString('Network.Tip.Login.Failure'));
      // The refusal must also end the wait for the login, or the time-out would be logged during
      // the 20 s above.
      assert.deepEqual(j.logs.warning.filter((line) => line === 'Login over the main network timed out.'), []);
      assert.equal(procedure(j), 'ProcedureLogin');
    } },
  ...([['missing', undefined], ['a number', 12], ['an object', { value: 'x' }], ['empty', '']] as const).map(([what, token]): Row => ({
    name: `an HTTP login success with its token ${what}: the login failure, nothing sent on the socket`,
    // JSON.stringify leaves out a key whose value is undefined, so the 'missing' case has no token
    // field at all. There is no `once`, so every login meets the fault.
    before: (p) => onLogin(p, { answer: 200, body: JSON.stringify({ success: true, token, faceType: 1 }), headers: json }),
    expect: { dialog: 'Network.Tip.Login.Failure', within: 2 },
    logins: 0,
    // A token that is no usable text must be caught before the socket is used, so the login by
    // token may not be sent.
    check: (p) => assert.equal(p.link.fromClient.includes(id('CS_UserLoginByToken')), false),
  })),
];

describe('connection, login and lobby entry through a faulty proxy', () => {
  for (const row of rows) {
    test(row.name, async () => {
      registerCommonComponents();
      // `before` runs while the proxy is being set up, so its rules hold from the first request
      // on. With this setting the login request comes without a click.
      const j = await startClientJourney({ proxy: (p) => row.before?.(p), settings: { [ConstantSetting.LastLoginType]: '2' } });
      // Stored before the first wait, so that the hook above can stop the client if that wait
      // fails.
      journey = j;
      const proxy = j.proxy!;
      if (row.inLobby !== undefined) {
        // Up to 3000 frames of 1/30 s, or 100 s. The normal way into the lobby uses finer frames
        // than the waits after the fault.
        await j.until(lobbyOpen, 'the lobby before the fault', 3000, 1 / 30);
        row.inLobby(proxy, j);
      }
      // Time-outs count from the fault in the lobby, or else from the login request.
      if (row.inLobby === undefined) await j.until(() => proxy.httpRequests.includes(LoginPath), 'the login request', 2000, 1 / 30);
      // The time that `drive` steps through counts toward `within`, as the clock is read before
      // it.
      const start = j.elapsed;
      await row.drive?.(proxy, j);
      const expect = row.expect;
      if ('lobby' in expect) {
        // A lobby that stays open needs the fault to take effect first.
        if (row.inLobby !== undefined) await stepFor(j, 3);
        await j.until(lobbyOpen, 'the lobby', 1000, Frame);
        const config = DataExtension.getDataConfig();
        assert.ok(config.getVipConfigData().length > 0 && config.getWithdrawConfig().length > 0, 'the lobby data');
        // Each list holds two channels, so a lobby without a failed list must have 2 + 2 = 4
        // entries.
        if (expect.without !== undefined) assert.equal(channelsOf(expect.without).length, 0, `no ${expect.without} channels`);
        else assert.equal(config.getPayMethodData().length + config.getCashMethodData().length, 4, 'both channel lists');
      } else {
        const text = LocalizationExtension.getString(expect.dialog);
        // The wait runs 5 s beyond the limit, for example 70 frames for `within` 2. A late dialog
        // then fails at the next line with its measured time, not as one that never appeared.
        await j.until(() => dialogText() === text, `the dialog '${expect.dialog}'`, Math.ceil((expect.within + 5) / Frame), Frame);
        assert.ok(j.elapsed - start <= expect.within, `shown after ${j.elapsed - start} s`);
        if (row.inLobby === undefined) assert.equal(lobbyOpen(), false);
      }
      await row.check?.(proxy, j);
      // Compared after `check`, because several rows log in again there and count that login too.
      assert.equal(j.server.logins.logins.length, row.logins, 'completed logins');
      assert.equal(j.server.logins.overlaps, 0);
      // Patterns permit error lines but do not demand them. A row without `errors` permits none,
      // so any error line fails it.
      const unexpected = j.logs.error.filter((line) => !(row.errors ?? []).some((pattern) => pattern.test(line)));
      assert.deepEqual(unexpected, []);
    });
  }
});
