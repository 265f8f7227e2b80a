import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { isStakePageAddress, reLoginScript, stakePageAddress, stakePageMessage } from '../../../src/bundles/lobby/stake/StakePage.js';

describe('stake page', () => {
  test('the address carries the scene, the channel, the encoded token and the fixed language', () => {
    assert.equal(
      stakePageAddress('https://stake.example', 'Crash', 'google', 'a+b/c='),
      'https://stake.example/Crash?appName=google&lt=a%2Bb%2Fc%3D&lang=in_ID',
    );
  });

  const messages: [address: string, message: string | null][] = [
    ['stakegame://type=close-iframe', 'close-iframe'],
    ['STAKEGAME://type=stake-reload', 'stake-reload'],
    ['stakegame://type=other', 'other'],
    ['stakegame://close-iframe', null],
    ['https://stake.example/stakegame://type=close-iframe', null],
    ['otherscheme://type=close-iframe', null],
  ];
  for (const [address, message] of messages) {
    test(`${address} → ${String(message)}`, () => assert.equal(stakePageMessage(address), message));
  }

  const origins: [address: string, stake: boolean][] = [
    ['https://stake.example/Crash?lt=x', true],
    ['https://stake.example:443/other', true],
    ['https://stake.example.evil.test/Crash', false],
    ['http://stake.example/Crash', false],
    ['https://evil.test/?u=https://stake.example', false],
    ['not an address', false],
  ];
  for (const [address, stake] of origins) {
    test(`${address} is ${stake ? '' : 'not '}a stake page`, () => assert.equal(isStakePageAddress(address, 'https://stake.example/games'), stake));
  }

  test('the token reaches reLogin as one escaped string literal', () => {
    const token = 'a"b\\c\u2028d\u2029e</script>';
    const script = reLoginScript(token);
    assert.equal(script, 'reLogin("a\\"b\\\\c\\u2028d\\u2029e</script>")');
    assert.ok(!/[\u2028\u2029]/.test(script));
    assert.equal(JSON.parse(script.slice('reLogin('.length, -1)), token);
  });
});
