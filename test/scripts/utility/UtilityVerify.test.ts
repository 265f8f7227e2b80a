/*
 * Checks the validators for telephone numbers, mail addresses and CPF numbers. The telephone rule
 * depends on the default language of the running framework, so those tests start a scene with a
 * chosen language first; the mail and CPF checks need none. A telephone check returns the
 * normalised number or null, the others a boolean.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Language } from '../../../src/framework/libraries/index.js';
import { BaseComponent, EventComponent } from '../../../src/framework/runtime/index.js';
import { UtilityVerify } from '../../../src/scripts/index.js';
import { startFrameworkScene, stopFrameworkScene } from '../../support/runtime/FrameworkScene.js';

function withDefaultLanguage(language: Language): void {
  startFrameworkScene([BaseComponent, EventComponent], (component) => {
    // The callback can be handed either component, so the type check picks out the one that holds
    // the language.
    if (component instanceof BaseComponent) component.DefaultLanguage = language;
  });
}

afterEach(stopFrameworkScene);

describe('UtilityVerify.testTelephone', () => {
  test('the Indonesian rule: leading zeros go, 62 comes first, 11 to 14 digits in all', () => {
    withDefaultLanguage(Language.Indonesian);
    // The length counts the added 62: nine typed digits make 11 and pass, eight make 10 and fail,
    // thirteen make 15 and fail. 80123456789 would have 13, so its refusal does not come from
    // length. Spaces, hyphens and a plus sign are not stripped, and a number is refused even when
    // its digits would pass as a string.
    const cases: [unknown, string | null][] = [
      ['081234567890', '6281234567890'],
      ['81234567', null],
      ['812345678', '62812345678'],
      ['812345678901', '62812345678901'],
      ['8123456789012', null],
      ['0081234567890', '6281234567890'],
      ['6281234567890', null],
      ['80123456789', null],
      ['0812 3456 7890', null],
      ['0812-3456-7890', null],
      ['+6281234567890', null],
      ['', null],
      [81234567890, null],
    ];
    for (const [typed, expected] of cases) assert.equal(UtilityVerify.testTelephone(typed), expected, String(typed));
  });

  test('the Brazilian rule wants 55 and exactly eleven digits; other languages accept nothing', () => {
    withDefaultLanguage(Language.PortugueseBrazil);
    assert.equal(UtilityVerify.testTelephone('011987654321'), '5511987654321');
    assert.equal(UtilityVerify.testTelephone('1198765432'), null);
    assert.equal(UtilityVerify.testTelephone('119876543210'), null);
    // The hook runs only after the whole test, so the first scene is stopped by hand before
    // another language is set.
    stopFrameworkScene();
    withDefaultLanguage(Language.English);
    assert.equal(UtilityVerify.testTelephone('081234567890'), null);
  });
});

describe('UtilityVerify mail and CPF', () => {
  test('testValidMailBox', () => {
    // The domain needs a dot with text on both sides, and one @ is the limit.
    const cases: [unknown, boolean][] = [
      ['player@example.com', true],
      ['a.b@mail.co.id', true],
      ['player@example', false],
      ['player@.com', false],
      ['player@example.', false],
      ['@example.com', false],
      ['pla yer@example.com', false],
      ['a@b@example.com', false],
      ['', false],
      [null, false],
    ];
    for (const [text, expected] of cases) assert.equal(UtilityVerify.testValidMailBox(text), expected, String(text));
  });

  test('testValidCPF checks both check digits of eleven digits that are not all alike', () => {
    // Ending in -24 spoils the second check digit and -15 the first, so each is tested alone.
    // 111.111.111-11 satisfies the check digit arithmetic and is refused only for its repeated
    // digit.
    const cases: [unknown, boolean][] = [
      ['529.982.247-25', true],
      ['52998224725', true],
      ['111.444.777-35', true],
      ['529.982.247-24', false],
      ['529.982.247-15', false],
      ['111.111.111-11', false],
      ['5299822472', false],
      ['529982247250', false],
      [52998224725, false],
    ];
    for (const [text, expected] of cases) assert.equal(UtilityVerify.testValidCPF(text), expected, String(text));
  });
});
