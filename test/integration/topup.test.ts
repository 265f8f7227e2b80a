// Top-up and stake journeys of the shipped client against the dev server: the pay page the host
// opened pays the order; a stake game entered from the lobby shows its page with the player's token.
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { Label, NativeHost, type Node, type WebView } from '../../src/engine/index.js';
import { GameEntry } from '../../src/framework/runtime/index.js';
import { ClientMessageId, DataExtension, ProcedureLobby, UIExtension, UIFormId } from '../../src/scripts/index.js';
import type { LobbyStakeGameForm } from '../../src/bundles/index.js';
import { startClientJourney, type ClientJourney } from '../support/scripts/ClientJourney.js';

let journey: ClientJourney | null = null;
afterEach(async () => {
  await journey?.stop();
  journey = null;
  NativeHost.reset();
});

const isOpen = (id: number): boolean => UIExtension.getUIForm(id) !== null;

/** A guest in the lobby with the lobby's data in. */
async function inLobby(configure?: Parameters<typeof startClientJourney>[0]): Promise<ClientJourney> {
  journey = await startClientJourney({ settings: { 'Setting.LastLoginType': '2' }, ...configure });
  await journey.untilProcedure('ProcedureLobby');
  // The stepped clock runs in fractions of a millisecond, which the heartbeat's integer time stamp refuses.
  GameEntry.Network!.getNetworkChannel('Network.Main')!.HeartBeatInterval = 0;
  await journey.until(() => DataExtension.getDataConfig().getDiscountChargeData().length > 0 && DataExtension.getDataConfig().getPayMethodData().length > 0, 'the lobby data');
  return journey;
}

test('the discount offer pays through the page the host opened; the order form closes on the created order, the offer on its own item', async () => {
  const client = await inLobby();
  const offer = DataExtension.getDataConfig().getDiscountChargeData()[0]!;
  const goldBefore = DataExtension.getUserBaseData()!.GoldCoin;
  UIExtension.openUIForm(UIFormId.LobbyDiscountForm);
  await client.until(() => isOpen(UIFormId.LobbyDiscountForm), 'the offer');
  UIExtension.getUIForm(UIFormId.LobbyDiscountForm)!.node.getChildByPath('Node_Animation/Btn_Buy')!.emit('click');
  const order = (): number => (isOpen(UIFormId.OrderChannelForm) ? UIFormId.OrderChannelForm : UIFormId.PortraitOrderChannelForm);
  await client.until(() => isOpen(UIFormId.OrderChannelForm) || isOpen(UIFormId.PortraitOrderChannelForm), 'the order form');
  const content = (): readonly Node[] =>
    UIExtension.getUIForm(order())!.node.getChildByPath('Node_Animation/ScrollView_Channel/View/Content')!.children;
  const nameOf = (button: Node): string => button.getChildByPath('Btn_Select/Label_Name')!.getComponent(Label)!.string;
  await client.until(() => content().length > 0 && nameOf(content()[0]!) !== '', 'the channel buttons');
  const method = nameOf(content()[0]!);
  content()[0]!.getChildByName('Btn_Select')!.emit('click');
  await client.until(() => NativeHost.OpenedUrls.length === 1, 'the pay page in the browser');
  const [charge] = client.server.game.connections.flatMap((c) => c.received).filter((p) => p.name === 'CS_DoCharge');
  assert.deepEqual(charge!.data, { id: offer.Id, userid: DataExtension.getUserBaseData()!.UserId, method });
  await client.until(() => !isOpen(UIFormId.OrderChannelForm) && !isOpen(UIFormId.PortraitOrderChannelForm), 'the order form to close');
  assert.ok(isOpen(UIFormId.LobbyDiscountForm));

  const page = await fetch(NativeHost.OpenedUrls[0]!);
  assert.equal(page.status, 200);
  await client.until(() => !isOpen(UIFormId.LobbyDiscountForm), 'the offer to close on its purchase');
  await client.until(() => DataExtension.getUserBaseData()!.GoldCoin > goldBefore, 'the gold');
  assert.equal(DataExtension.getUserBaseData()!.GoldCoin, goldBefore + (offer.Gold ?? 0) + (offer.Bonus ?? 0));
  await client.until(() => DataExtension.getUserOtherData()!.DiscountCharge1, 'the first discount flag');
  assert.equal(isOpen(UIFormId.LobbyStoreForm), false);
});

test('a stake game entered from the lobby opens its page with the encoded token; close-iframe brings the lobby back', async () => {
  const client = await inLobby({
    settings: { 'Setting.LastLoginType': '2' },
    configure: (server) => void (server.backOffice.apkConfig.stakeGameUrl = 'https://stake.example/play'),
  });
  await client.until(() => DataExtension.getDataConfig().BackstageData?.StakeGameUrl !== '', 'the stake address');
  (GameEntry.Procedure!.CurrentProcedure as ProcedureLobby).switchToGameScene('Mines');
  await client.until(() => isOpen(UIFormId.LobbyStakeGameForm), 'the stake form');
  const form = UIExtension.getUIForm(UIFormId.LobbyStakeGameForm) as LobbyStakeGameForm;
  const view: WebView = form.WebView!;
  const token = encodeURIComponent(DataExtension.getUserBaseData()!.AccessToken);
  assert.equal(view.url, `https://stake.example/play/Mines?appName=TV1001&lt=${token}&lang=in_ID`);
  // A gold award while the page is open asks for no award form; once it is closed, it does.
  const asked = (): boolean => client.logs.warning.includes(`Can not load UI form '${UIFormId.LobbyGoldAwardForm}' from data table.`) || isOpen(UIFormId.LobbyGoldAwardForm);
  const award = (): void => client.server.game.connections.filter((c) => c.isOpen).forEach((c) => c.send(ClientMessageId.SC_PropAward, { data: [{ id: 1, count: 5_000 }] }));
  award();
  for (let frame = 0; frame < 30; frame++) await client.step();
  assert.equal(asked(), false);
  view.pageNavigate('stakegame://type=close-iframe');
  await client.until(() => !isOpen(UIFormId.LobbyStakeGameForm), 'the stake form to close');
  award();
  await client.until(asked, 'the award form to be asked for');
});
