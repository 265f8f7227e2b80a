import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Log, NativeHost, NativeOS, Orientation } from '../../../../src/engine/index.js';
import { FOREIGN_APP, Native, RuntimeUtility } from '../../../../src/framework/runtime/index.js';

let lines: string[] = [];

beforeEach(() => {
  lines = [];
  for (const level of ['info', 'warning', 'error'] as const) {
    Log.setOutput(level, (...args) => lines.push(`${level} ${args.map(String).join(' ')}`));
  }
});

afterEach(() => {
  Log.reset();
  NativeHost.reset();
});

const onDevice = [NativeOS.Android, NativeOS.IOS];

function lastTag(): string {
  const call = NativeHost.Calls.at(-1)!;
  return (JSON.parse(String(call.args[0])) as { callbackTag: string }).callbackTag;
}

describe('Native.tryConvertType', () => {
  const cases: [string | null, unknown][] = [
    ['12', 12],
    [' 7 ', 7],
    ['0123', 123],
    ['-1.5e2', -150],
    ['0x1F', 31],
    ['-Infinity', -Infinity],
    ['true', true],
    ['false', false],
    ['{"a":[1,2]}', { a: [1, 2] }],
    ['[1,"x"]', [1, 'x']],
    ['0', 0],
    ['null', null],
    ['"quoted"', 'quoted'],
    ['00', '00'],
    ['abc', 'abc'],
    ['', ''],
    [null, null],
  ];
  for (const [text, expected] of cases) {
    test(`${JSON.stringify(text)} converts to ${JSON.stringify(expected)}`, () => {
      assert.deepEqual(Native.tryConvertType(text), expected);
    });
  }
});

describe('Native synchronous calls', () => {
  for (const os of onDevice) {
    test(`${os}: answers are converted, identifiers stay the host's text`, () => {
      NativeHost.configure({ isNative: true, os });
      const answers: [string, string | null, unknown][] = [
        ['getAppVersionCode', '120', 120],
        ['getIsVpn', 'false', false],
        ['checkIfCloudDevice', 'true', true],
        ['getCPUNumber', null, null],
        ['getDeviceID', '0012345678901234567890', '0012345678901234567890'],
        ['getSimCountryIso', 'id', 'id'],
        ['getSysLanguage', 'true', 'true'],
        ['getAppModel', '12', '12'],
        ['getDeviceID', null, null],
      ];
      for (const [method, answer, expected] of answers) {
        NativeHost.setAnswer(method, answer);
        assert.deepEqual(RuntimeUtility.Native.callNativeMethod(method), expected, method);
      }
      assert.ok(!lines.some((line) => line.includes('0012345678901234567890')), 'answers are not logged');
    });
  }

  test('Android: the argument picks the parameter form; 0, false and "" count as none', () => {
    NativeHost.configure({ isNative: true, os: NativeOS.Android });
    const cases: [unknown, string, unknown[]][] = [
      [undefined, '()Ljava/lang/String;', []],
      [null, '()Ljava/lang/String;', []],
      [0, '()Ljava/lang/String;', []],
      [false, '()Ljava/lang/String;', []],
      ['', '()Ljava/lang/String;', []],
      [1.1, '(F)Ljava/lang/String;', [Math.fround(1.1)]],
      [true, '(Z)Ljava/lang/String;', [true]],
      ['/data/app.apk', '(Ljava/lang/String;)Ljava/lang/String;', ['/data/app.apk']],
      [{ a: 1 }, '(Ljava/lang/String;)Ljava/lang/String;', ['{"a":1}']],
    ];
    for (const [arg, signature, args] of cases) {
      NativeHost.clearCalls();
      Native.callNativeMethod('installApk', arg);
      assert.equal(NativeHost.Calls[0]!.signature, signature, String(arg));
      assert.deepEqual(NativeHost.Calls[0]!.args, args, String(arg));
    }
    NativeHost.clearCalls();
    assert.equal(Native.callNativeMethod('installApk', () => 1), null);
    assert.equal(NativeHost.Calls.length, 0);
    assert.ok(lines.includes('error unhandled param type: function'));
  });

  test('iOS: the selector is the method name, with a colon when an argument goes along', () => {
    NativeHost.configure({ isNative: true, os: NativeOS.IOS });
    Native.callNativeMethod('getIsVpn');
    Native.callNativeMethod('isAppInstalled', 'com.whatsapp');
    Native.callNativeMethod('launchApp', 0);
    assert.deepEqual(
      NativeHost.Calls.map((call) => [call.method, call.args]),
      [['getIsVpn', []], ['isAppInstalled:', ['com.whatsapp']], ['launchApp', []]],
    );
  });

  test('off the device every call warns and answers null; another system logs an error', () => {
    NativeHost.setAnswer('getAppVersionCode', '5');
    assert.equal(Native.callNativeMethod('getAppVersionCode'), null);
    assert.ok(lines.includes("warning not native of 'getAppVersionCode.' Linux Desktop"));
    NativeHost.configure({ isNative: true, os: NativeOS.Windows });
    assert.equal(Native.callNativeMethod('getAppVersionCode'), null);
    assert.ok(lines.includes('error Unhandled OS: Windows'));
    assert.equal(NativeHost.Calls.length, 0);
  });
});

/** What `fn` wrote through console.error, one text per call. */
function consoleErrors(fn: () => void): string[] {
  const printed: string[] = [];
  const original = console.error;
  console.error = (...args: unknown[]) => {
    printed.push(args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' '));
  };
  try {
    fn();
  } finally {
    console.error = original;
  }
  return printed;
}

describe('Native calls answered later', () => {
  for (const os of onDevice) {
    test(`${os}: tags answered out of order reach their own callbacks`, () => {
      NativeHost.configure({ isNative: true, os });
      const got: string[] = [];
      Native.callNativeByJsonParam('getInviteID', null, (ret) => got.push(`first ${JSON.stringify(ret)}`));
      const first = lastTag();
      Native.callNativeByJsonParam('logEvent', { type: 1, name: 'login' }, (ret) => got.push(`second ${JSON.stringify(ret)}`));
      const second = lastTag();
      assert.equal(Number(second), Number(first) + 1);
      const payload = JSON.parse(String(NativeHost.Calls.at(-1)!.args[0])) as unknown;
      assert.deepEqual(payload, { callbackTag: second, jsonData: { type: 1, name: 'login' } });
      const sent = NativeHost.Calls.at(-1)!;
      if (os === NativeOS.Android) assert.equal(sent.method, 'logEvent');
      else assert.ok(!sent.method.includes('logEvent') && sent.args.length === 1, 'iOS sends the payload only');

      NativeHost.answer(second, { ok: true });
      assert.deepEqual(got, ['second {"ok":true}']);
      NativeHost.answer(second, 'again');
      NativeHost.answer('999', 'nobody');
      assert.deepEqual(got, ['second {"ok":true}']);
      NativeHost.answer(first);
      assert.deepEqual(got, ['second {"ok":true}', 'first {}']);
    });
  }

  test('false, 0 and "" arrive as they are; null gives {}', () => {
    NativeHost.configure({ isNative: true, os: NativeOS.Android });
    const cases: [unknown, unknown][] = [[false, false], [0, 0], ['', ''], [null, {}], [[], []]];
    for (const [ret, expected] of cases) {
      let got: unknown = 'not called';
      Native.callNativeByJsonParam('getInviteID', undefined, (value) => (got = value));
      NativeHost.answer(lastTag(), ret);
      assert.deepEqual(got, expected, JSON.stringify(ret));
    }
  });

  test('a broken answer is logged and leaves the callback waiting for its real answer', () => {
    NativeHost.configure({ isNative: true, os: NativeOS.Android });
    let got: unknown;
    Native.callNativeByJsonParam('getInviteID', {}, (value) => (got = value));
    const tag = lastTag();
    NativeHost.sendRaw('onNativeCallback', '***not base64***');
    NativeHost.sendRaw('onNativeCallback', btoa('{not json'));
    assert.equal(lines.filter((line) => line.startsWith('error Native.onNativeCallback failed, Message: ')).length, 2);
    NativeHost.answer(tag, 'late');
    assert.equal(got, 'late');
  });

  // The parser's message quotes the text it was given; an answer may carry a token.
  test('a broken answer is reported without its text', () => {
    NativeHost.configure({ isNative: true, os: NativeOS.Android });
    const broken = [btoa('token=SECRET-42'), btoa('SECRET-42'), btoa('"SECRET-42')];
    for (const text of broken) NativeHost.sendRaw('onNativeCallback', text);
    const printed = consoleErrors(() => {
      for (const text of broken) NativeHost.sendRaw('getInviteIDCallback', text);
    });
    assert.equal(lines.filter((line) => line.startsWith('error Native.onNativeCallback failed, Message: ')).length, broken.length);
    assert.equal(printed.filter((line) => line.startsWith('getInviteIDCallback failed:')).length, broken.length);
    assert.deepEqual([...lines, ...printed].filter((line) => line.includes('SECRET')), []);
  });

  test('a throwing callback is caught and logged', () => {
    NativeHost.configure({ isNative: true, os: NativeOS.IOS });
    Native.callNativeByJsonParam('getInviteID', {}, () => {
      throw new Error('boom');
    });
    NativeHost.answer(lastTag(), 1);
    assert.ok(lines.some((line) => line.startsWith('error Native.onNativeCallback failed, Message: boom, Stack: ')));
  });

  test('a scripted host answers during the call itself', () => {
    NativeHost.configure({ isNative: true, os: NativeOS.Android });
    NativeHost.setAsyncHandler('getInviteID', () => 'from host');
    let got: unknown;
    Native.callNativeByJsonParam('getInviteID', {}, (value) => (got = value));
    assert.equal(got, 'from host');
  });

  test('the invite entry hands on the invite id unchanged', () => {
    NativeHost.configure({ isNative: true, os: NativeOS.Android });
    const got: unknown[] = [];
    Native.callNativeByJsonParam('getInviteID', {}, (value) => got.push(value));
    NativeHost.answerInviteId(lastTag(), 'INV42');
    Native.callNativeByJsonParam('getInviteID', {}, (value) => got.push(value));
    NativeHost.answerInviteId(lastTag());
    assert.deepEqual(got, ['INV42', undefined]);
  });

  test('a throwing invite callback is caught and written to the console', () => {
    NativeHost.configure({ isNative: true, os: NativeOS.Android });
    Native.callNativeByJsonParam('getInviteID', {}, () => {
      throw new Error('boom');
    });
    const printed = consoleErrors(() => NativeHost.answerInviteId(lastTag(), 'INV42'));
    assert.equal(printed.length, 1);
    assert.ok(printed[0]!.startsWith('getInviteIDCallback failed: Error: boom'), printed[0]);
  });

  test('off the device no tag is taken and nothing calls back', () => {
    let called = false;
    Native.callNativeByJsonParam('hideStartPage', {}, () => (called = true));
    assert.equal(NativeHost.Calls.length, 0);
    NativeHost.configure({ isNative: false });
    Native.onNativeCallback(btoa(JSON.stringify({ callbackTag: '1', ret: 1 })));
    const printed = consoleErrors(() => Native.getInviteIDCallback(btoa(JSON.stringify({ callbackTag: '1', inviteID: 'INV42' }))));
    assert.equal(called, false);
    assert.ok(lines.includes("warning not native of 'hideStartPage.' Linux Desktop"));
    assert.ok(lines.includes('warning not native!  Linux Desktop'));
    // The invite entry's two failure lines go straight to the console, whatever the log level.
    assert.deepEqual(printed, ['not native!  Linux Desktop']);
  });
});

describe('Native helpers', () => {
  test('off the device no app counts as installed and none is launched', () => {
    NativeHost.setAnswer('isAppInstalled', 'true');
    assert.equal(Native.isAppInstalled(FOREIGN_APP.WhatsApp), false);
    assert.equal(Native.launchApp(FOREIGN_APP.WhatsApp), false);
    assert.equal(NativeHost.Calls.length, 0);
  });

  for (const os of onDevice) {
    test(`${os}: launchApp opens an installed app and refuses a missing one`, () => {
      NativeHost.configure({ isNative: true, os });
      NativeHost.setAnswer('isAppInstalled', (packageName) => (packageName === 'com.whatsapp' ? 'true' : 'false'));
      assert.equal(Native.isAppInstalled(FOREIGN_APP.WhatsApp), true);
      assert.equal(Native.isAppInstalled(FOREIGN_APP.Telegram), false);
      assert.equal(Native.launchApp(FOREIGN_APP.Telegram), false);
      assert.equal(NativeHost.callsOf('launchApp').length, 0);
      assert.equal(Native.launchApp(FOREIGN_APP.WhatsApp), true);
      assert.deepEqual(NativeHost.callsOf('launchApp').map((call) => call.args), [['com.whatsapp']]);
      assert.equal(Native.launchApp(7 as FOREIGN_APP), false);
      assert.equal(Native.getAppPackageName(FOREIGN_APP.Facebook), 'com.facebook.katana');
    });
  }

  test('orientation follows the host, else the stored value', () => {
    assert.equal(Native.getScreenOrientation(), Orientation.Landscape);
    Native.setScreenOrientation(Orientation.Portrait);
    assert.equal(Native.getScreenOrientation(), Orientation.Portrait);
    NativeHost.configure({ isNative: true, os: NativeOS.Android });
    assert.equal(Native.getScreenOrientation(), Orientation.Portrait);
    Native.setScreenOrientation(Orientation.Landscape);
    assert.equal(Native.getScreenOrientation(), Orientation.Landscape);
    NativeHost.setAnswer('getScreenDirection', ' 1 and more');
    assert.equal(Native.getScreenOrientation(), 1);
    NativeHost.setAnswer('getScreenDirection', 'sideways');
    assert.equal(Native.getScreenOrientation(), Orientation.Landscape);
  });

  test('openUrl opens what it is given, except the empty text; the clipboard is written', () => {
    Native.openUrl('');
    Native.openUrl('https://pay.example/order?id=1');
    Native.copyTextToClipboard('REF123');
    assert.deepEqual(NativeHost.OpenedUrls, ['https://pay.example/order?id=1']);
    assert.equal(NativeHost.ClipboardText, 'REF123');
  });
});
