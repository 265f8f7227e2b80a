/*
 * Checks the referral HTTP client: what it sends, which answers reach its callbacks, how it fails
 * and what it logs. The first group talks to the dev server of the invite screen; the later ones
 * mostly point the client at `scriptedBackOffice`, a small loopback server with one fixed answer.
 * The `Calls` table lets a test fire the eight data calls together and collect their callbacks as
 * lists, while the payout submission is run beside them because it reports success and a message
 * instead of data. Since a callback may rightly stay silent, tests wait for a known sign first and
 * then idle to catch late extras.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpClient, type HttpBackendRequest, type IHttpBackend } from '../../../src/engine/index.js';
import { LobbyInviteService } from '../../../src/bundles/lobby/index.js';
import { SteppedTime } from '../../support/engine/SteppedTime.js';
import { ShareBase, startInviteScreen, stopInviteScreen } from '../../support/scripts/InviteScreen.js';

/**
 * The recorder below sends through this reference, taken before the backend is replaced.
 */
const realBackend = HttpClient.backend;
/**
 * The scripted server of the current test, if it started one. There is room for one, so a second
 * start within a test would lose the first.
 */
let extra: Server | null = null;

afterEach(async () => {
  // The screen stops before the server, because `server.close` calls back only once the open
  // connections have ended.
  await stopInviteScreen();
  const server = extra;
  // Cleared before the wait, so the next test starts without a server to close.
  extra = null;
  if (server !== null) await new Promise((resolve) => server.close(resolve));
});

/** Records every request the engine's HTTP client sends, then sends it. */
function recordRequests(): HttpBackendRequest[] {
  const sent: HttpBackendRequest[] = [];
  const recorder: IHttpBackend = { send: (request) => (sent.push(request), realBackend.send(request)) };
  HttpClient.backend = recorder;
  return sent;
}

/** A back office on loopback that answers every request with the status and body given. */
async function scriptedBackOffice(answer: { status: number; body: string } | 'silent'): Promise<string> {
  const server = createServer((_request, response) => {
    // The request is accepted and left open, so nothing but the client's own time-out can end it.
    if (answer === 'silent') return;
    response.writeHead(answer.status, { 'Content-Type': 'application/json' }).end(answer.body);
  });
  extra = server;
  // Port 0 lets the system choose a free port, which is why the address can be read only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/**
 * The arguments of one callback. A list of outcomes therefore tells a callback that gave 0,
 * `[[0]]`, from one that never ran, `[]`.
 */
type Outcome = unknown[];

/** Every call of the client, each recording what its callback gave. */
const Calls: { name: string; run: (got: Outcome[]) => void }[] = [
  { name: 'code', run: (got) => LobbyInviteService.requestInviteCode((value) => got.push([value])) },
  { name: 'total', run: (got) => LobbyInviteService.requestInviteTotalCash((value) => got.push([value])) },
  { name: 'balance', run: (got) => LobbyInviteService.requestInviteBalance((value) => got.push([value])) },
  { name: 'ticker', run: (got) => LobbyInviteService.requestInviteCashScrollRecord((value) => got.push([value])) },
  { name: 'amounts', run: (got) => LobbyInviteService.requestInviteMoneyConfigList((value) => got.push([value])) },
  { name: 'users', run: (got) => LobbyInviteService.requestInviteUserList((value) => got.push([value])) },
  { name: 'rebates', run: (got) => LobbyInviteService.requestInviteProfitDetails((value) => got.push([value])) },
  { name: 'orders', run: (got) => LobbyInviteService.requestInviteSaqueRecord((value) => got.push([value])) },
];

describe('referral client against the dev server', () => {
  test('each call: path, method, body, headers and what the dev server\'s state gives', async () => {
    const s = await startInviteScreen();
    s.referral.balance = 75_000;
    s.referral.rebateTotal = 1_500;
    s.referral.users.push({ gmtCreate: '2025-02-01 08:00:00', playerId: '5001', activateFlag: 1 });
    s.referral.rebates.push({ gmtCreate: '2025-02-02 09:00:00', graphId: '5001', rebateSource: 2, rebate: 300 });
    // Recording starts once the screen is up, so its own start-up requests stay out of the list.
    const sent = recordRequests();
    const got: Record<string, Outcome[]> = {};
    // The assignment creates the list under the call's name and hands the same list to the call.
    for (const call of Calls) call.run((got[call.name] = []));
    await s.waitFor(() => Calls.every((call) => got[call.name]!.length === 1), 'every answer');
    // The outer brackets hold the callbacks, the inner ones their arguments: `[[1_500]]` is one
    // callback with 1,500. The amounts keep the server's order, ids 3, 1, 2, which is sorted
    // neither by id nor by value. The three paged lists are delivered as the bare records.
    assert.deepEqual(got, {
      code: [[`R${s.account.id}`]],
      total: [[1_500]],
      balance: [[75_000]],
      ticker: [[[]]],
      amounts: [[[{ id: 3, value: 100_000 }, { id: 1, value: 20_000 }, { id: 2, value: 50_000 }]]],
      users: [[[{ gmtCreate: '2025-02-01 08:00:00', playerId: '5001', activateFlag: 1 }]]],
      rebates: [[[{ gmtCreate: '2025-02-02 09:00:00', graphId: '5001', rebateSource: 2, rebate: 300 }]]],
      orders: [[[]]],
    });
    const base = `http://127.0.0.1:${s.server.httpPort}`;
    // The paged lists ask for page 1 with 128 entries, and nothing here asks for a second page.
    const page = JSON.stringify({ pageNum: 1, pageSize: 128 });
    // The base address is cut off because the port changes from run to run. The GET calls carry
    // the form content type and no body; the POST calls carry JSON. Both kinds send the access
    // token in the `Token` header.
    assert.deepEqual(
      sent.map((request) => [request.method, request.url.slice(base.length), request.body ?? null, Object.fromEntries(request.headers)]),
      [
        ['GET', '/lobby/player/invite/code', null, { 'Content-Type': 'application/x-www-form-urlencoded', Token: s.account.accessToken }],
        ['GET', '/lobby/player/rebate/total', null, { 'Content-Type': 'application/x-www-form-urlencoded', Token: s.account.accessToken }],
        ['GET', '/lobby/player/account/balance', null, { 'Content-Type': 'application/x-www-form-urlencoded', Token: s.account.accessToken }],
        ['GET', '/lobby/player/cash/records', null, { 'Content-Type': 'application/x-www-form-urlencoded', Token: s.account.accessToken }],
        ['GET', '/lobby/cash/quota/config/list', null, { 'Content-Type': 'application/x-www-form-urlencoded', Token: s.account.accessToken }],
        ['POST', '/lobby/player/invite/users', page, { 'Content-Type': 'application/json', Token: s.account.accessToken }],
        ['POST', '/lobby/player/rebate/details', page, { 'Content-Type': 'application/json', Token: s.account.accessToken }],
        ['POST', '/lobby/player/cash/orders', page, { 'Content-Type': 'application/json', Token: s.account.accessToken }],
      ],
    );
    const lines = s.logs.info.join('\n');
    assert.ok(lines.includes(`LobbyInviteService POST '${base}/lobby/player/invite/users'.`), lines);
    // `pageNum` occurs in the POST bodies, so its absence shows that no body was logged.
    assert.ok(!lines.includes('pageNum'), 'a request is logged by its address alone');
    assert.ok(lines.includes(`LobbyInviteService '${base}/lobby/player/account/balance' answered '{"code":200,"msg":"success","data":75000}'.`), lines);
    assert.ok(!lines.includes(s.account.accessToken), 'the token never reaches the log');
  });

  test('a submission takes the amount off the balance and makes an order; then the balance falls short', async () => {
    const s = await startInviteScreen();
    // Amount id 2 stands for 50,000 in the amounts list, so this balance covers exactly one
    // submission.
    s.referral.balance = 50_000;
    const answers: [boolean, string | undefined][] = [];
    LobbyInviteService.requestInviteSaqueSubmit(2, 'DANA', '081234567890', (ok, message) => answers.push([ok, message]));
    await s.waitFor(() => answers.length === 1, 'the first answer');
    // The same submission again, now against a balance of 0. It is sent after the first answer, so
    // the two cannot overlap.
    LobbyInviteService.requestInviteSaqueSubmit(2, 'DANA', '081234567890', (ok, message) => answers.push([ok, message]));
    await s.waitFor(() => answers.length === 2, 'the second answer');
    assert.deepEqual(answers, [[true, 'success'], [false, 'Insufficient balance.']]);
    assert.equal(s.referral.balance, 0);
    const orders: unknown[] = [];
    LobbyInviteService.requestInviteSaqueRecord((records) => orders.push(...records));
    await s.waitFor(() => orders.length === 1, 'the order list');
    // The order holds the amount's value, not its id, and there is just one: the refused
    // submission left no order.
    assert.deepEqual(orders, [{ id: 1, gmtCreate: '2025-03-01 10:00:00', cashValue: 50_000, channel: 'DANA', status: 0 }]);
  });

  test('a wrong token gets code 401: the data calls give nothing, the submission gives false with the message', async () => {
    const s = await startInviteScreen();
    // Logs the same player in with a token the server does not accept; `receive` lets the screen
    // take it in before the calls are made.
    s.login({ id: s.account.id, accessToken: 'not-the-token' });
    await s.receive();
    const got: Outcome[] = [];
    // All calls share one list here, because not a single callback is expected.
    for (const call of Calls) call.run(got);
    const answers: unknown[] = [];
    LobbyInviteService.requestInviteSaqueSubmit(1, 'DANA', '0812', (ok, message) => answers.push([ok, message]));
    await s.waitFor(() => answers.length === 1, 'the submission answer');
    // The submission was sent last, but its answer does not prove that the others have arrived, so
    // the test waits a little longer.
    await s.idle();
    assert.deepEqual(answers, [[false, 'Token is invalid.']]);
    // The callbacks do not run at all, not even with null. The code is not the reason: the cases
    // below show a 401 answer with data being delivered.
    assert.deepEqual(got, []);
  });
});

describe('referral answers whatever their code', () => {
  const names = Calls.map((call) => call.name);
  // `delivered` names the calls whose callback must run; a call that is absent must stay silent.
  // The code decides only the submission's flag. For the data calls the presence of data counts: 0
  // is delivered, null is not, and users, rebates and orders need a `records` list inside the
  // data.
  const cases: { name: string; body: string; delivered: Record<string, Outcome[]>; submit: unknown[] }[] = [
    {
      name: 'code 500 with data 0 still delivers 0 to the data calls; the lists need records',
      body: '{"code":500,"msg":"no","data":0}',
      delivered: { code: [[0]], total: [[0]], balance: [[0]], ticker: [[0]], amounts: [[0]] },
      submit: [false, 'no'],
    },
    {
      name: 'code 401 with records delivers them to the lists',
      body: '{"code":401,"msg":"Token is invalid.","data":{"records":[{"id":1}]}}',
      delivered: {
        code: [[{ records: [{ id: 1 }] }]],
        total: [[{ records: [{ id: 1 }] }]],
        balance: [[{ records: [{ id: 1 }] }]],
        ticker: [[{ records: [{ id: 1 }] }]],
        amounts: [[{ records: [{ id: 1 }] }]],
        users: [[[{ id: 1 }]]],
        rebates: [[[{ id: 1 }]]],
        orders: [[[{ id: 1 }]]],
      },
      submit: [false, 'Token is invalid.'],
    },
    { name: 'data null delivers nothing', body: '{"code":200,"msg":"ok","data":null}', delivered: {}, submit: [true, 'ok'] },
    { name: 'data without records delivers nothing to the lists', body: '{"code":200,"data":{"total":3}}', delivered: { code: [[{ total: 3 }]], total: [[{ total: 3 }]], balance: [[{ total: 3 }]], ticker: [[{ total: 3 }]], amounts: [[{ total: 3 }]] }, submit: [true, undefined] },
  ];
  for (const { name, body, delivered, submit } of cases) {
    test(name, async () => {
      const url = await scriptedBackOffice({ status: 200, body });
      // Sends the referral client to the scripted server, while the screen itself still starts as
      // usual.
      const s = await startInviteScreen({ backendUrl: url });
      const got: Record<string, Outcome[]> = Object.fromEntries(names.map((call) => [call, []]));
      for (const call of Calls) call.run(got[call.name]!);
      const answers: unknown[] = [];
      LobbyInviteService.requestInviteSaqueSubmit(1, 'DANA', '0812', (ok, message) => answers.push([ok, message]));
      // The number of callbacks to wait for: 5 for data 0, 8 for the records, 0 for null and 5 for
      // data without records.
      const expected = Object.values(delivered).reduce((sum, list) => sum + list.length, 0);
      const count = (): number => Object.values(got).reduce((sum, list) => sum + list.length, 0);
      // With nothing to deliver, the count is right from the start, so the submission's answer is
      // what holds the test until the server has replied.
      await s.waitFor(() => answers.length === 1 && count() === expected, 'the answers');
      // Time for a surplus callback to arrive; it would break the comparisons below.
      await s.idle();
      assert.deepEqual(answers, [submit]);
      // Silent calls are removed, since `delivered` does not list them either.
      assert.deepEqual(Object.fromEntries(Object.entries(got).filter(([, list]) => list.length > 0)), delivered);
    });
  }
});

describe('referral client failures', () => {
  // A case without `submit` expects false and no message; one without `errors` expects no logged
  // error. In the HTTP 500 case the body alone would be a success, so it proves that the HTTP
  // status comes first.
  const cases: { name: string; answer: { status: number; body: string } | 'silent' | 'refused'; submit?: unknown[]; errors?: RegExp }[] = [
    { name: 'code 200 without records or data', answer: { status: 200, body: '{"code":200,"msg":"ok"}' }, submit: [true, 'ok'] },
    { name: 'JSON null', answer: { status: 200, body: 'null' } },
    { name: 'HTTP 500', answer: { status: 500, body: '{"code":200,"msg":"ok","data":{"records":[]}}' } },
    { name: 'an empty body', answer: { status: 200, body: '' } },
    { name: 'bad JSON', answer: { status: 200, body: '{"code":200,' }, errors: /LobbyInviteService '.*' parse json with exception/ },
    { name: 'a refused connection', answer: 'refused' },
    { name: 'no answer within 30 s', answer: 'silent' },
  ];
  for (const { name, answer, submit = [false, undefined], errors } of cases) {
    test(`${name}: no data callback; the submission answers ${JSON.stringify(submit)}`, async () => {
      let url: string;
      if (answer === 'refused') {
        // Starts a server just to obtain a free port and closes it again, so that connecting to
        // the address is refused.
        url = await scriptedBackOffice({ status: 200, body: '' });
        await new Promise((resolve) => extra!.close(resolve));
        // Already closed, so the clean-up must not close it a second time.
        extra = null;
      } else url = await scriptedBackOffice(answer);
      const s = await startInviteScreen({ backendUrl: url });
      // Installed after the screen has started but before the calls, so the 30 s limit runs on
      // stepped time and the test need not really wait.
      const time = answer === 'silent' ? new SteppedTime().install() : null;
      const got: Outcome[] = [];
      for (const call of Calls) call.run(got);
      const answers: unknown[] = [];
      LobbyInviteService.requestInviteSaqueSubmit(1, 'DANA', '0812', (ok, message) => answers.push([ok, message]));
      const taken: string[] = [];
      // `takeErrors` hands over the errors collected so far, so the batches are gathered in one
      // list across the polls.
      const collect = (): void => void taken.push(...s.takeErrors());
      if (time !== null) {
        await s.idle();
        // Without this check, a client that failed at once would pass as one that timed out.
        assert.deepEqual(answers, [], 'nothing before the time-out');
        // Advances by exactly the client's own limit, so the case follows the constant if it
        // changes.
        time.advance(LobbyInviteService.TimeoutMilliseconds);
      }
      // Bad JSON is reported once per request: 8 data calls and the submission make 9 errors.
      // Waiting for all of them keeps a late one from being missed by the checks below.
      await s.waitFor(() => (collect(), answers.length === 1 && (errors === undefined || taken.length === Calls.length + 1)), 'the submission answer');
      // Keeps collecting during the idle time, so errors that come after the submission's answer
      // are counted too.
      await s.idle(collect);
      assert.deepEqual(answers, [submit]);
      assert.deepEqual(got, []);
      // Without a pattern a single error fails the case; with one, each collected line has to
      // match it.
      if (errors === undefined) assert.deepEqual(taken, []);
      else assert.ok(taken.every((line) => errors.test(line)), taken.join('\n'));
    });
  }
});

describe('referral client logs', () => {
  test('a payout request is logged without its body; account and card numbers in answers show their last four digits', async () => {
    // The fields cover a text number, a plain number and a short value. 6200123456789 is logged as
    // the text `****6789`, and `77`, having fewer than four digits, becomes `****77`. The id and
    // the channel stay readable.
    const answer = {
      code: 200,
      msg: 'ok',
      data: { records: [{ id: 4, cardNumber: '081234567890', channel: 'DANA', account: 6200123456789, accountNo: '77', accountName: 'Budi' }] },
    };
    const url = await scriptedBackOffice({ status: 200, body: JSON.stringify(answer) });
    const s = await startInviteScreen({ backendUrl: url });
    const answers: unknown[] = [];
    LobbyInviteService.requestInviteSaqueSubmit(2, 'DANA', '081234567890', (ok) => answers.push(ok));
    await s.waitFor(() => answers.length === 1, 'the answer');
    // Other parts of the screen write to the same log, so only the client's lines are compared.
    const lines = s.logs.info.filter((line) => line.includes('LobbyInviteService'));
    // Exactly two lines, one for the request and one for the answer. The submitted number would
    // appear in the first if the body were logged.
    assert.deepEqual(lines, [
      `LobbyInviteService POST '${url}/lobby/player/create/cash/order'.`,
      `LobbyInviteService '${url}/lobby/player/create/cash/order' answered '{"code":200,"msg":"ok","data":{"records":[{"id":4,"cardNumber":"****7890","channel":"DANA","account":"****6789","accountNo":"****77","accountName":"Budi"}]}}'.`,
    ]);
  });

  test('a logged address keeps its path and drops its query, in the request and in the error', async () => {
    // The broken JSON makes the client write an error as well, so one request covers both kinds of
    // line.
    const url = await scriptedBackOffice({ status: 200, body: '{"code":200,' });
    const s = await startInviteScreen({ backendUrl: url });
    const got: unknown[] = [];
    // Calls the general GET method directly, because it takes query values; the parameter's text
    // is then searched for in the logs.
    LobbyInviteService.requestGet('/lobby/player/invite/code', { lt: 'secret-token-77' }, (answer) => got.push(answer));
    const taken: string[] = [];
    await s.waitFor(() => (taken.push(...s.takeErrors()), got.length === 1), 'the answer');
    // At this level a failed request does call back, with null. The data calls built on the client
    // turn that into silence, as the failure cases above show.
    assert.deepEqual(got, [null]);
    // Gathers the three log levels and the errors already taken, so the search below misses none
    // of the lines seen here.
    const lines = [...s.logs.info, ...s.logs.warning, ...s.logs.error, ...taken].filter((line) => line.includes('LobbyInviteService'));
    // Proves that the address was logged at all; otherwise the search for the query value would
    // pass on an empty list.
    assert.ok(lines.some((line) => line.includes(`'${url}/lobby/player/invite/code'`)), lines.join('\n'));
    assert.ok(taken.some((line) => /parse json with exception/.test(line)), taken.join('\n'));
    assert.deepEqual(lines.filter((line) => line.includes('secret-token-77')), []);
  });
});

describe('referral texts and share link', () => {
  test('rebate kinds and order statuses read their key, truncated; a kind without key gives the empty text', async () => {
    await startInviteScreen();
    // The fraction is cut, not rounded: 2.7 reads as kind 2, `reload`, the text the form shows for
    // a top-up rebate. Kinds 9 and -1 have no text.
    assert.deepEqual(
      [2.7, 1, 3, 9, -1].map((kind) => LobbyInviteService.GetRebateSourceString(kind)),
      ['reload', 'layers', 'activate', '', ''],
    );
    // 4.9 is cut to 4 and gives `Credit applied`; rounding would have given the text of 5, `Credit
    // not applied`.
    assert.deepEqual([0, 4.9, 5, 6].map((status) => LobbyInviteService.GetCashStatusString(status)), ['Awaiting review', 'Credit applied', 'Credit not applied', '']);
  });

  test('the share link is the share base, "/?shareId=" and the code', async () => {
    await startInviteScreen();
    assert.equal(LobbyInviteService.GetShareUrl('R1001'), `${ShareBase}/?shareId=R1001`);
    // An empty code still gives the full prefix, which is what the referral form shows until its
    // code arrives.
    assert.equal(LobbyInviteService.GetShareUrl(''), `${ShareBase}/?shareId=`);
  });
});
