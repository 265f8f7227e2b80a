// The login procedure on the shipped client against the dev server: automatic logins on connection, the loading form, the lobby.
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { FileService, NativeHost, type IFileBackend } from '../../../src/engine/index.js';
import type { Fsm, ProcedureManager } from '../../../src/framework/libraries/index.js';
import { GameEntry } from '../../../src/framework/runtime/index.js';
import { CommonLoadingForm, ConstantMyEvent, MyGameEntry, ProcedureLobby, ProcedureLogin, UIExtension, UIFormId } from '../../../src/scripts/index.js';
import { startClientJourney, type ClientJourney, type ClientJourneyOptions } from '../../support/scripts/ClientJourney.js';

/**
 * Shared with afterEach, so a journey is stopped even when an assertion throws halfway through a
 * test.
 */
let journey: ClientJourney | null = null;
/**
 * Undo step for a test that patches ProcedureLobby.prototype. The prototype outlives a journey, so
 * a patch left in place would reach the tests that follow.
 */
let restoreLobby: (() => void) | null = null;

// Both variables are cleared after use, so a test that sets neither does not repeat the cleanup of
// the one before it.
afterEach(async () => {
  restoreLobby?.();
  restoreLobby = null;
  await journey?.stop();
  journey = null;
});

/** The logins the procedure starts, recorded instead of sent. */
function recordLogins(): string[][] {
  // Calls are kept in order, kind first and then the arguments, so a whole run compares with one
  // deepEqual.
  const calls: string[][] = [];
  // The channel has to exist already, which is why callers wait for the preload or a later
  // procedure first.
  const channel = MyGameEntry.MainChannel!;
  // Replacing the method on the channel object means no login goes out through it, so no token
  // answers it and the client stays in the login procedure while the test looks at the list.
  channel.loginByVisitor = () => void calls.push(['visitor']);
  channel.loginByTelephone = (telephone: string, digest: string) => void calls.push(['telephone', telephone, digest]);
  return calls;
}

interface HeldReads {
  /** Reads held so far. */
  readonly count: number;
  /** Held reads that have since completed. */
  readonly finished: number;
  /** Lets the held reads go and every later one through. */
  release(): void;
}

/** Holds the reads of files of that name (a form's prefab) until released, so its form opens only then. */
function holdReads(fileName: string): HeldReads {
  // The backend in place at the call is wrapped, so two holds stack: the second proxy passes names
  // it does not hold to the first, which applies its own filter.
  const backend = FileService.backend;
  const held: (() => void)[] = [];
  let holding = true;
  let count = 0;
  let finished = 0;
  FileService.backend = new Proxy(backend, {
    get(target, key, receiver) {
      // Everything except readFile goes straight to the wrapped backend.
      if (key !== 'readFile') return Reflect.get(target, key, receiver) as unknown;
      return (path: string): Promise<Uint8Array> => {
        // The read itself is put off, not just its result: the wrapped backend is not asked for
        // the file until this function runs.
        const read = (): Promise<Uint8Array> => target.readFile(path);
        // The leading slash makes the whole file name match. With "A.json" held, "ui/A.json"
        // waits, while "ui/BA.json" is read at once.
        if (!holding || !path.endsWith(`/${fileName}`)) return read();
        count++;
        // The caller gets a promise that stays pending until release. The finished counter goes up
        // in finally, so a failed read counts too, and it does so before the caller's promise
        // settles.
        return new Promise((resolve, reject) =>
          held.push(() =>
            void read()
              .finally(() => finished++)
              .then(resolve, reject),
          ),
        );
      };
    },
  }) as IFileBackend;
  // The counters are getters because the tests poll them; plain properties would stay at the
  // values they had when this object was built.
  return {
    get count() {
      return count;
    },
    get finished() {
      return finished;
    },
    release() {
      // Holding ends before the queue runs, so a read that starts during the release is not queued
      // behind it. The splice empties the queue, which makes a second release harmless.
      holding = false;
      for (const go of held.splice(0)) go();
    },
  };
}

/**
 * The newest entry stands second, so taking the first one in the list would fail the type 6 row.
 */
const savedLogins = JSON.stringify([
  { _telephone: '81200000001', _password: 'digest-older', _timestamp: 1_700_000_000_000 },
  { _telephone: '81200000002', _password: 'digest-newest', _timestamp: 1_800_000_000_000 },
]);

/**
 * Returns once the login procedure has had the chance to react to the connection, so an empty list
 * of logins afterwards means that it chose not to log in.
 */
async function connected(client: ClientJourney): Promise<void> {
  await client.untilProcedure('ProcedureLogin');
  await client.until(() => MainChannelConnected(), 'the main channel connection');
  // The connection event is delivered at the event manager's next update.
  for (let i = 0; i < 3; i++) await client.step();
}

function MainChannelConnected(): boolean {
  // Comparing with true turns a missing network component or channel into false, so this can be
  // polled before either exists.
  return GameEntry.Network?.getNetworkChannel('Network.Main')?.Connected === true;
}

/**
 * One start state and the logins expected from it. Leaving out settings or saved means that
 * nothing of that kind is stored before the client starts.
 */
interface LoginRow {
  readonly name: string;
  readonly settings?: Record<string, string>;
  readonly saved?: string;
  readonly logins: string[][];
}

/**
 * Types 2 and 6 are the ones expected to log in. For type 6 the saved list decides: of the
 * timestamps 1_700_000_000_000 and 1_800_000_000_000 the larger wins, giving the telephone ending
 * in 2, and without a list no login starts.
 */
const rows: LoginRow[] = [
  { name: 'last type 2: a guest login', settings: { 'Setting.LastLoginType': '2' }, logins: [['visitor']] },
  {
    name: 'last type 6: the newest saved phone login',
    settings: { 'Setting.LastLoginType': '6' },
    saved: savedLogins,
    logins: [['telephone', '81200000002', 'digest-newest']],
  },
  { name: 'last type 6 without a saved login: nothing', settings: { 'Setting.LastLoginType': '6' }, logins: [] },
  { name: 'last type 1: nothing', settings: { 'Setting.LastLoginType': '1' }, logins: [] },
  { name: 'last type 3: nothing', settings: { 'Setting.LastLoginType': '3' }, logins: [] },
  { name: 'last type 4: nothing', settings: { 'Setting.LastLoginType': '4' }, logins: [] },
  { name: 'no last type: nothing', logins: [] },
];

describe('ProcedureLogin', () => {
  for (const row of rows) {
    test(`on connection, ${row.name}`, async () => {
      // A row without saved logins gets no history entry at all, rather than one holding
      // undefined.
      const options: ClientJourneyOptions = { settings: row.settings ?? {}, credentials: row.saved === undefined ? {} : { 'Setting.TelephoneHistory': row.saved } };
      journey = await startClientJourney(options);
      await journey.untilProcedure('ProcedurePreload');
      // The recorder goes in during the preload: the channel exists by then, and the login
      // procedure has not yet started a login that would be missed.
      const calls = recordLogins();
      await connected(journey);
      assert.deepEqual(calls, row.logins);
    });
  }

  test('a reconnection while current logs in again, once', async () => {
    journey = await startClientJourney({ settings: { 'Setting.LastLoginType': '2' } });
    await journey.untilProcedure('ProcedurePreload');
    const calls = recordLogins();
    await connected(journey);
    // The server closes its side, so the client sees a lost connection rather than a close it
    // asked for.
    for (const connection of journey.server.game.connections) connection.close();
    // The loss must be seen first. The old connection may still be reported as up, and the wait
    // for the reconnection would then pass at once.
    await journey.until(() => !MainChannelConnected(), 'the close');
    await journey.until(() => MainChannelConnected(), 'the reconnection', 2000, 0.1);
    // Short frames from here: long ones would outrun the server's heartbeat answers in real time.
    for (let i = 0; i < 30; i++) await journey.step();
    // One entry for the first connection and one for the reconnection. The frames stepped before
    // this give a duplicate time to appear.
    assert.deepEqual(calls, [['visitor'], ['visitor']]);
  });

  test('the login menu: the start page goes and the update screen hides', async () => {
    journey = await startClientJourney({ device: { getAppVersionCode: '1' } });
    await journey.untilProcedure('ProcedureLogin');
    const screen = MyGameEntry.BuiltinData!.UpdateResourceForm!;
    assert.equal(screen.node.active, true, 'visible through the preload');
    await journey.until(() => UIExtension.getUIForm(UIFormId.LoginMainMenuForm) !== null, 'the login menu');
    await journey.step();
    assert.equal(screen.node.active, false);
    // Once from the update procedure, once from the menu's opening.
    assert.equal(NativeHost.callsOf('hideStartPage').length, 2);
  });

  test('a guest login token: form 106 with the login tip at 0, the login forms closed, the lobby on the next update', async () => {
    journey = await startClientJourney({ settings: { 'Setting.LastLoginType': '2' } });
    await journey.untilProcedure('ProcedureLogin');
    await journey.until(() => UIExtension.getUIForm(UIFormId.CommonLoadingForm) !== null, 'the loading form');
    // The form is kept in a variable because the lobby takes it away, after which a lookup by id
    // would no longer find it.
    const loading = UIExtension.getUIForm(UIFormId.CommonLoadingForm) as CommonLoadingForm;
    await journey.untilProcedure('ProcedureLobby');
    assert.equal(loading.labelMessage!.string, 'Masuk...');
    assert.equal(loading.labelProgress!.string, '0.00%');
    assert.equal(UIExtension.getUIForm(UIFormId.LoginMainMenuForm), null);
    // The group is checked as well as the menu, so another login form left open would also fail
    // the test.
    assert.equal(GameEntry.UI!.getUIGroup('Login')!.getAllUIForms().length, 0);
  });

  test('entered again with the channel connected: no automatic login; the loading form that brought the player closes', async () => {
    journey = await startClientJourney({ settings: { 'Setting.LastLoginType': '2' } });
    let backToLogin = false;
    const original = ProcedureLobby.prototype.onUpdate;
    // A regular function, because the lobby instance arrives as this. The original update runs
    // first, and the flag is cleared before the change of state so that one request causes one
    // change.
    ProcedureLobby.prototype.onUpdate = function (this: ProcedureLobby, fsm: Fsm<ProcedureManager>, frame: number, unscaled: number) {
      original.call(this, fsm, frame, unscaled);
      if (!backToLogin) return;
      backToLogin = false;
      // The change is made from inside the lobby's own update, while it is the current state and
      // its machine is at hand. The cast reaches a method that the type does not offer to callers.
      (this as unknown as { changeState(machine: unknown, type: unknown): void }).changeState(fsm, ProcedureLogin);
    };
    restoreLobby = () => (ProcedureLobby.prototype.onUpdate = original);
    await journey.untilProcedure('ProcedureLobby');
    // Recording starts only now because the first login has to be real: its token is what brings
    // the client to the lobby. The list therefore covers the second entry alone.
    const calls = recordLogins();
    backToLogin = true;
    await journey.untilProcedure('ProcedureLogin');
    await journey.until(() => UIExtension.getUIForm(UIFormId.LoginMainMenuForm) !== null, 'the login menu');
    // Short frames: long ones would outrun the server's heartbeat answers in real time, and a reconnection would log in.
    for (let i = 0; i < 30; i++) await journey.step();
    // Shows that the empty list below comes from entering with a live connection, not from having
    // lost it.
    assert.ok(MainChannelConnected());
    assert.deepEqual(calls, []);
    assert.equal(UIExtension.getUIForm(UIFormId.CommonLoadingForm), null);
  });

  describe('the guest login and the login menu, whichever is first', () => {
    /** Counts the lobby entries and the guest logins of one journey. */
    interface LobbyWatch {
      /**
       * A function, since the count grows after the watch is handed out.
       */
      lobbies(): number;
      readonly logins: string[];
    }

    // Unlike recordLogins, this lets the logins through, so the server answers with a token and
    // the lobby can follow.
    function watchLobbyAndLogins(): LobbyWatch {
      let entries = 0;
      const original = ProcedureLobby.prototype.onEnter;
      ProcedureLobby.prototype.onEnter = function (this: ProcedureLobby, fsm: Fsm<ProcedureManager>) {
        entries++;
        original.call(this, fsm);
      };
      restoreLobby = () => (ProcedureLobby.prototype.onEnter = original);
      const logins: string[] = [];
      const channel = MyGameEntry.MainChannel!;
      // Bound before the method is replaced; the wrapper would otherwise call itself without end.
      const login = channel.loginByVisitor.bind(channel);
      channel.loginByVisitor = () => {
        logins.push('visitor');
        login();
      };
      return { lobbies: () => entries, logins };
    }

    // Checks the common end state of these tests. The extra frames after the loading form has gone
    // give a second lobby entry, a repeated login or a late menu time to show.
    async function settledInLobby(client: ClientJourney, watch: LobbyWatch): Promise<void> {
      await client.untilProcedure('ProcedureLobby');
      await client.until(() => UIExtension.getUIForm(UIFormId.CommonLoadingForm) === null, 'the lobby taking the loading form away');
      for (let i = 0; i < 30; i++) await client.step();
      assert.equal(client.current()?.constructor, ProcedureLobby);
      assert.equal(watch.lobbies(), 1);
      assert.deepEqual(watch.logins, ['visitor']);
      assert.equal(UIExtension.getUIForm(UIFormId.LoginMainMenuForm), null, 'no login menu over the lobby');
      assert.equal(GameEntry.UI!.getUIGroup('Login')!.getAllUIForms().length, 0);
    }

    /** Starts a guest journey with those prefabs held and steps it to the login token. */
    async function untilToken(...held: string[]): Promise<{ watch: LobbyWatch; gates: HeldReads[] }> {
      const gates: HeldReads[] = [];
      // The holds are set up in prepare, and the gates come back in the order of the names given,
      // which the callers rely on when they destructure them.
      journey = await startClientJourney({ settings: { 'Setting.LastLoginType': '2' }, prepare: () => gates.push(...held.map(holdReads)) });
      await journey.untilProcedure('ProcedurePreload');
      // Installed during the preload, so the login that the procedure starts on connection is
      // already counted.
      const watch = watchLobbyAndLogins();
      await journey.untilProcedure('ProcedureLogin');
      let tokens = 0;
      GameEntry.Event!.subscribe(ConstantMyEvent.UserLoginToken, () => void tokens++, watch);
      await journey.until(() => tokens > 0, 'the login token');
      assert.equal(UIExtension.getUIForm(UIFormId.LoginMainMenuForm), null, 'the menu is still held');
      // A file name that matched nothing would hold nothing, and the test would pass without the
      // order it is meant to force.
      for (const gate of gates) assert.ok(gate.count > 0, 'a held read');
      return { watch, gates };
    }

    test('the token before the menu has opened, the menu arriving after the lobby: one lobby, one login, the late menu dropped', async () => {
      const { watch, gates } = await untilToken('LoginMainMenuForm.prefab.json');
      const [menu] = gates;
      await journey!.untilProcedure('ProcedureLobby');
      menu!.release();
      // A completed read is not yet an opened form; the frames stepped in settledInLobby leave
      // time for the menu to try to open.
      await journey!.until(() => menu!.finished === menu!.count, 'the menu read');
      await settledInLobby(journey!, watch);
    });

    test('the token before the menu has opened, the menu arriving before the loading form: one lobby, one login', async () => {
      const { watch, gates } = await untilToken('LoginMainMenuForm.prefab.json', 'CommonLoadingForm.prefab.json');
      const [menu, loading] = gates;
      menu!.release();
      await journey!.until(() => UIExtension.getUIForm(UIFormId.LoginMainMenuForm) !== null, 'the login menu');
      // The menu's open event is delivered at the next update, while form 106 is still held.
      for (let i = 0; i < 3; i++) await journey!.step();
      assert.equal(UIExtension.getUIForm(UIFormId.CommonLoadingForm), null);
      // The menu alone does not move the client on: with the token received and the loading form
      // still held, the login procedure remains current.
      assert.equal(journey!.current()?.constructor, ProcedureLogin);
      loading!.release();
      await settledInLobby(journey!, watch);
    });

    test('the menu open before the login is sent: one lobby, one login', async () => {
      journey = await startClientJourney({ settings: { 'Setting.LastLoginType': '2' } });
      await journey.untilProcedure('ProcedurePreload');
      // The guest login the procedure starts waits for the menu.
      const channel = MyGameEntry.MainChannel!;
      const login = channel.loginByVisitor.bind(channel);
      let waiting = false;
      // Notes that the procedure asked for a login without sending it. It has to be in place
      // before the watch, which then wraps it and records the request once.
      channel.loginByVisitor = () => void (waiting = true);
      const watch = watchLobbyAndLogins();
      await journey.until(() => waiting, 'the guest login');
      await journey.until(() => UIExtension.getUIForm(UIFormId.LoginMainMenuForm) !== null, 'the login menu');
      await journey.step();
      assert.equal(journey.current()?.constructor, ProcedureLogin);
      // Calls the real login directly, past the watch, so the single recorded entry is still the
      // procedure's own request.
      login();
      await settledInLobby(journey, watch);
    });
  });
});
