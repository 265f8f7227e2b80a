// Store visits reported to analytics when the real store and discount forms open.
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { director, NativeHost, Node } from '../../../src/engine/index.js';
import { DataEventComponent, UIExtension, UIFormId } from '../../../src/scripts/index.js';
import { startAppScreen, stopAppScreen } from '../../support/scripts/AppScreen.js';

afterEach(stopAppScreen);

describe('store visits reported from the real forms', () => {
  test('the store form sends "enter_store" and the discount offer "enter_firstcharge"', async () => {
    const s = await startAppScreen();
    const root = director.getScene()!.getChildByName('Framework')!;
    const node = new Node('DataEvent');
    node.addComponent(DataEventComponent);
    root.addChild(node);
    // One frame passes with the component in the scene before any form opens, so it is running
    // when the first visit happens.
    s.tick();
    // Presents the host as an Android device, where the logEvent calls can then be read back.
    NativeHost.configure({ isNative: true, os: 'Android' });
    // The event name sits inside a JSON string in the first argument. This is a function because
    // each check has to read the calls made so far.
    const names = () =>
      NativeHost.callsOf('logEvent').map((call) => (JSON.parse(String(call.args[0])) as { jsonData: { data: { fireParams: { event: string } } } }).jsonData.data.fireParams.event);
    UIExtension.openUIForm(UIFormId.LobbyStoreForm);
    await s.settle();
    s.tick();
    assert.deepEqual(names(), ['enter_store']);
    UIExtension.openUIForm(UIFormId.LobbyDiscountForm);
    await s.settle();
    s.tick();
    // The list accumulates, so it also proves that opening the offer did not report the store
    // again.
    assert.deepEqual(names(), ['enter_store', 'enter_firstcharge']);
  });
});
