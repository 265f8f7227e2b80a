// A guest's visit to the sample game through the real lobby, used by the journey test and the
// round-trip benchmark.
import { director } from '../../../src/engine/index.js';
import { registerCommonComponents, type GameOperateAreaItem } from '../../../src/bundles/common/index.js';
import { ConstantSetting, UIExtension, UIFormId, type ProcedureLobby } from '../../../src/scripts/index.js';
import { registerSampleGame, SampleSlotBundle, SampleSlotFolder, SampleSlotServerIds, type SampleSlotGame } from '../../../samplegame/index.js';
import { startClientJourney, type ClientJourney } from './ClientJourney.js';

/** The sample game's landscape loading form (its catalogue row). */
export const SampleLoadingFormId = 231;

export const sampleGame = (): SampleSlotGame | null => (director.getScene()?.getComponentInChildren('SampleSlotGame') as SampleSlotGame | null) ?? null;

/** A guest in the lobby, with the sample game on the download host at the version. */
export async function guestInLobby(version = 1): Promise<ClientJourney> {
  registerCommonComponents();
  registerSampleGame();
  const journey = await startClientJourney({
    settings: { [ConstantSetting.LastLoginType]: '2' },
    configure: (server) => server.bundles.addBundle(SampleSlotBundle, SampleSlotServerIds.landscape, SampleSlotFolder, version),
  });
  await untilLobbyMenu(journey);
  return journey;
}

export async function untilLobbyMenu(journey: ClientJourney): Promise<void> {
  await journey.untilProcedure('ProcedureLobby');
  await journey.until(() => UIExtension.getUIForm(UIFormId.LobbyMainMenuForm) !== null && UIExtension.getUIForm(UIFormId.CommonLoadingForm) === null, 'the lobby menu', 3000);
}

/** Enters the sample game from the lobby, starts it from its loading form and waits for its bar. */
export async function playSampleGame(journey: ClientJourney): Promise<GameOperateAreaItem> {
  (journey.current() as ProcedureLobby).switchToGameScene('SampleSlot');
  await journey.until(() => UIExtension.getUIForm(SampleLoadingFormId)?.node.getChildByName('Btn_Start')?.active === true, 'the start button', 3000);
  UIExtension.getUIForm(SampleLoadingFormId)!.node.getChildByName('Btn_Start')!.emit('click');
  await journey.until(() => sampleGame()?.Bar != null && UIExtension.getUIForm(UIFormId.GameAcceleratorForm) !== null, 'the game with its bar', 3000);
  return sampleGame()!.Bar!;
}

/** Leaves through the bar's quit button and its dialog, back to the lobby menu. */
export async function quitSampleGame(journey: ClientJourney, bar: GameOperateAreaItem): Promise<void> {
  bar.node.getChildByPath('Operate_Area/More_Menu/Btn_Quit')!.emit('click');
  const dialog = () => UIExtension.getUIForm(UIFormId.CommonOptionsFormEx) ?? UIExtension.getUIForm(UIFormId.CommonOptionsForm);
  await journey.until(() => dialog() !== null, 'the quit dialog');
  dialog()!.node.getComponentsInChildren('Button').find((button) => /Confirm/.test(button.node.name))!.node.emit('click');
  await untilLobbyMenu(journey);
}
