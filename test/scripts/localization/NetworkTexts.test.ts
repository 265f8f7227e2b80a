import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { applicationBundleRoot } from '../../support/scripts/ApplicationScene.js';

function dictionary(language: string): Record<string, string> {
  return (JSON.parse(readFileSync(`${applicationBundleRoot}/common/localization/${language}.json`, 'utf8')) as Record<string, Record<string, string>>)[language]!;
}

describe('connection and server error texts of the Common dictionaries', () => {
  const english = dictionary('English');
  const indonesian = dictionary('Indonesian');

  test('the connection texts read the same Indonesian in both; the delayed-arrival tip is in neither', () => {
    const keys = Object.keys(indonesian).filter((key) => key.startsWith('Network.'));
    assert.equal(keys.length, 8);
    for (const key of keys) assert.equal(english[key], indonesian[key], key);
    assert.equal(indonesian['Network.Tip.Try.Reconnect'], 'Menghubungkan kembali, percobaan {0}.');
    assert.equal('Network.Tip.Charge.Delay.Arrival' in english || 'Network.Tip.Charge.Delay.Arrival' in indonesian, false);
  });

  test('both hold the 49 server error texts under the same keys', () => {
    const errors = (d: Record<string, string>) => Object.keys(d).filter((key) => key.startsWith('User.Error.')).sort();
    assert.equal(errors(english).length, 49);
    assert.deepEqual(errors(english), errors(indonesian));
    assert.equal(english['User.Error.server.cash.reservegoldless'], 'To reach the current VIP level, you need to save {0} coins.');
    for (const key of errors(indonesian)) assert.ok(indonesian[key]!.length > 0, key);
  });
});
