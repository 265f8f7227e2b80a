import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { loggedAddress } from '../../../src/engine/index.js';

describe('loggedAddress', () => {
  const cases: [string, string][] = [
    ['https://h.example/api/login?token=abc&x=1', 'https://h.example/api/login'],
    ['https://h.example/page#access_token=abc', 'https://h.example/page'],
    ['https://h.example/a?b#c', 'https://h.example/a'],
    ['https://user:pass@h.example/a?t=1', 'https://h.example/a'],
    ['https://h.example/mail/a@b', 'https://h.example/mail/a@b'],
    ['http://h.example/plain/path.zip', 'http://h.example/plain/path.zip'],
    ['relative/path?x=1', 'relative/path'],
    ['', ''],
  ];
  for (const [address, shown] of cases) {
    test(`'${address}' is shown as '${shown}'`, () => assert.equal(loggedAddress(address), shown));
  }
});
