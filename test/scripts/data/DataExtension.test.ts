/*
 * Drives the data modules through a started data scene and reads the results back through the
 * static DataExtension getters. Server messages and web answers are queued on the scene, a tick
 * lets the modules handle them, and a further tick delivers the events they raised. The tests
 * cover the discount offer, the logout reset, the store openers that depend on gold and discount,
 * and a getter whose module is absent. The scene is stopped after each test, so records do not
 * carry over.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { director, Scene } from '../../../src/engine/index.js';
import {
  ConstantLoginType,
  ConstantMyEvent,
  ConstantSetting,
  DataExtension,
  DataMailBox,
  MailListPath,
  registerDataLookups,
  UIExtension,
  UIFormId,
  type OpenFormParam,
} from '../../../src/scripts/index.js';
import { recordEvents, stopFrameworkScene } from '../../support/runtime/FrameworkScene.js';
import { startDataScene } from '../../support/scripts/DataScene.js';

afterEach(stopFrameworkScene);

/**
 * Builds a charge item with the field names of the server message; only id, type and price matter
 * to these tests.
 */
const item = (id: number, type: number, price: number) => ({ id, price, gold: 1, type, product_id: `p${id}`, bonusGold: 0 });

describe('data access', () => {
  // Each row holds a name, the items, the first and second purchase flags, and the expected offer.
  // With one discount item the first flag alone decides, so [false, true] still offers; with two
  // items the offer lasts until both flags are set.
  const discountCases: [string, ReturnType<typeof item>[], [boolean, boolean], boolean][] = [
    ['no item, whatever the flags', [], [false, false], false],
    ['one item, only the second bought', [item(1, 2, 50_000)], [false, true], true],
    ['one item, the first bought', [item(1, 3, 50_000)], [true, false], false],
    ['two items, only the first bought', [item(1, 2, 50_000), item(2, 3, 20_000), item(3, 0, 1)], [true, false], true],
    ['two items, both bought', [item(1, 2, 50_000), item(2, 3, 20_000)], [true, true], false],
  ];
  for (const [name, items, [first, second], expected] of discountCases) {
    test(`first-top-up offer: ${name}`, async () => {
      const d = await startDataScene();
      d.push('SC_ChargeInfo', { data: items });
      d.push('SC_ChargeUser', { first_charge: first, second_charge: second });
      d.scene.tick();
      assert.equal(DataExtension.hasDiscountCharge(), expected);
    });
  }

  test('the logout reset clears the same records in place, forgets the login and the mails', async () => {
    const d = await startDataScene();
    d.push('SC_UserLoginResult', { id: 9, accessToken: 't', gold: 5, door: true });
    d.push('SC_UserLoginToken', { session: 3 });
    d.push('SC_UserVip', { level: 2, charge: 1, flag: 1 });
    d.answer(`x${MailListPath}`, JSON.stringify({ code: 200, data: { records: [{ id: 1 }] } }), d.data.getData(DataMailBox));
    // The first tick handles the input and the second delivers its events, so the mail event of
    // this set-up is gone before recording starts.
    d.scene.tick();
    d.scene.tick();
    const held = [DataExtension.getUserBaseData()!, DataExtension.getUserOtherData()!, DataExtension.getUserVipData()!] as const;
    const user = DataExtension.getDataUser();
    user.LoginPassword = 'typed';
    const config = DataExtension.getDataConfig();
    config.IsPopupDialog = false;
    config.IsOpenDebugMode = true;
    const cache = DataExtension.getDataCache();
    cache.saveLastLoginType(ConstantLoginType.Visitor);
    cache.saveLobbyMainMenuRoomInfo(2, { x: 5, y: 6 });
    const seen = recordEvents(d.events, [ConstantMyEvent.MailDataUpdate]);

    DataExtension.clearDataLogin();
    d.scene.tick();
    assert.deepEqual([DataExtension.getUserBaseData(), DataExtension.getUserOtherData(), DataExtension.getUserVipData()], held);
    // These values are read through references taken before the reset; had the reset swapped in
    // new records, the old 9, 't' and 5 would still be here.
    assert.deepEqual([held[0].UserId, held[0].AccessToken, held[0].GoldCoin, held[1].Session, held[1].EnableSideB, held[2].Level], [0, '', 0, 0, false, 0]);
    assert.deepEqual([user.LoginPassword, config.IsPopupDialog, config.IsOpenDebugMode], [null, true, false]);
    assert.equal(cache.getLastLoginType(), null);
    assert.equal(d.settings.read().has(ConstantSetting.LastLoginType), false);
    assert.deepEqual([cache.LobbyMainMenuRoomIndex, cache.LobbyMainMenuPosition], [0, { x: 0, y: 0 }]);
    assert.deepEqual(DataExtension.getDataMailBox().getAllMailData(), []);
    assert.deepEqual(seen, [[ConstantMyEvent.MailDataUpdate]]);
  });

  test('the in-game store openers read the gold and the discount of the real modules', async () => {
    const d = await startDataScene();
    registerDataLookups();
    director.runScene(new Scene('SlotGame'));
    d.scene.tick();
    const opened: number[] = [];
    // The opener is a property shared by the whole process, so it is kept here and put back in the
    // finally block even when an assertion throws.
    const open = UIExtension.openUIForm;
    UIExtension.openUIForm = (_id: number, userData?: unknown) => {
      opened.push((userData as OpenFormParam).FormId);
      return null;
    };
    try {
      d.push('SC_UserGold', { gold: 500, can_cash_out_gold: 0 });
      d.push('SC_ChargeInfo', { data: [item(1, 2, 50_000)] });
      d.scene.tick();
      // The limit is inclusive: 500 gold covers 500 but not 501. The failed check opens the
      // discount form, because no purchase flag is set yet.
      assert.deepEqual([UIExtension.checkGoldCoinOfRunSlot(500), UIExtension.checkGoldCoinOfRunSlot(501)], [true, false]);
      d.push('SC_ChargeUser', { first_charge: true, second_charge: false });
      d.scene.tick();
      // The only discount item now counts as bought, so the same shortage leads to the plain store
      // form.
      UIExtension.checkGoldCoinOfRunSlot(501);
      assert.deepEqual(opened, [UIFormId.LobbyDiscountForm, UIFormId.LobbyStoreForm]);
    } finally {
      UIExtension.openUIForm = open;
    }
  });

  test('before the modules are added a getter fails with the data manager error', async () => {
    const d = await startDataScene();
    d.data.removeData(DataMailBox);
    assert.throws(() => DataExtension.getDataMailBox(), { message: "Data Type 'DataMailBox' is not exist." });
  });
});
