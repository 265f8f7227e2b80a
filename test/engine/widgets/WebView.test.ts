/*
 * Tests two widgets that share the stage helpers: WebView and RichText. For WebView, addresses are
 * set or navigated to and the tests compare the current address, the recorded events and the
 * messages given to the script callback. For RichText, markup goes in and the plain text, the
 * styled segments and the resulting node size come out.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Log, resetEngine, RichText, WebView } from '../../../src/engine/index.js';
import { box, frames, stage } from '../../support/engine/Stage.js';

afterEach(() => resetEngine());

describe('WebView', () => {
  function setUp(): { web: WebView; events: string[]; messages: string[] } {
    const node = box(stage(), 'Web');
    const web = node.addComponent(WebView);
    const events: string[] = [];
    for (const type of ['loading', 'loaded', 'error']) node.on(type, () => events.push(type));
    const messages: string[] = [];
    web.setJavascriptInterfaceScheme('casino');
    // The callback's first argument is compared with the component, so a recorded message starts
    // with true when the view passed itself.
    web.setOnJSCallback((target, url) => messages.push(`${target === web}:${url}`));
    return { web, events, messages };
  }

  test('an address loads, and reads back as the current address', () => {
    const { web, events } = setUp();
    web.url = 'https://stake.example/game?lt=a%20b';
    assert.equal(web.url, 'https://stake.example/game?lt=a%20b');
    // Loading is reported during the assignment, while loaded waits for a frame to run.
    assert.deepEqual(events, ['loading']);
    frames(1);
    assert.deepEqual(events, ['loading', 'loaded']);
  });

  test('a page message in the interface scheme reaches the callback and leaves the page', () => {
    const { web, messages } = setUp();
    web.url = 'https://stake.example/';
    web.pageNavigate('casino://type=close-iframe');
    // The scheme matches regardless of letter case, yet the callback receives the address exactly
    // as the page wrote it.
    web.pageNavigate('CASINO://type=stake-reload');
    assert.deepEqual(messages, ['true:casino://type=close-iframe', 'true:CASINO://type=stake-reload']);
    assert.equal(web.url, 'https://stake.example/');
    web.pageNavigate('https://other.example/');
    assert.equal(web.url, 'https://other.example/');
  });

  test('addresses other than http and https are refused', () => {
    Log.setOutput('warning', () => {});
    const { web, events } = setUp();
    web.url = 'https://ok.example/';
    // The last address begins with the letters of the interface scheme but is a different scheme,
    // so matching by prefix would wrongly send it to the callback. Each refusal gives one error
    // event with no loading before it.
    for (const bad of ['javascript:alert(1)', 'file:///etc/passwd', 'casino2://x']) web.pageNavigate(bad);
    assert.equal(web.url, 'https://ok.example/');
    assert.deepEqual(events, ['loading', 'error', 'error', 'error']);
  });

  test('evaluated scripts are recorded in order', () => {
    const { web } = setUp();
    web.evaluateJS('reLogin("a")');
    web.evaluateJS('reLogin("b")');
    assert.deepEqual(web.evaluatedScripts, ['reLogin("a")', 'reLogin("b")']);
  });
});

describe('RichText', () => {
  // A style reads text, colon, colour or a dash, then b for bold. At font size 20 a character
  // measures 10 wide, so the 12 characters of the first case give 120. At size 40 the two letters
  // give 40. With a maximum width of 30, three characters fit per line, making two lines of 20,
  // while the segment itself stays whole.
  const cases: { title: string; markup: string; maxWidth?: number; plain: string; styles: string[]; size: [number, number] }[] = [
    { title: 'colour and bold runs', markup: 'Hi <color=#ff0000>red <b>bold</b></color>!', plain: 'Hi red bold!', styles: ['Hi :-', 'red :#ff0000', 'bold:#ff0000b', '!:-'], size: [120, 20] },
    { title: 'a line break and a size', markup: 'a<br/><size=40>bb</size>', plain: 'a\nbb', styles: ['a:-', '\n:-', 'bb:-'], size: [40, 40] },
    { title: 'unknown tags stay text', markup: '<x>y</x>', plain: '<x>y</x>', styles: ['<x>y</x>:-'], size: [80, 20] },
    { title: 'wrapping at the maximum width', markup: 'abcdef', maxWidth: 30, plain: 'abc\ndef', styles: ['abcdef:-'], size: [30, 40] },
  ];
  for (const c of cases) {
    test(c.title, () => {
      const node = box(stage(), 'Rich');
      const rich = node.addComponent(RichText);
      rich.fontSize = 20;
      rich.lineHeight = 20;
      // Cases without a maximum use 0, which leaves the text unwrapped.
      rich.maxWidth = c.maxWidth ?? 0;
      rich.string = c.markup;
      assert.equal(rich.plainText, c.plain);
      assert.deepEqual(rich.segments.map((s) => `${s.text}:${s.color ?? '-'}${s.bold ? 'b' : ''}`), c.styles);
      assert.deepEqual([node.width, node.height], c.size);
    });
  }
});
