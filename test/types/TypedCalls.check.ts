// Mistakes the compiler refuses. The type check of `npm test` covers this file: each line after a
// `@ts-expect-error` must fail to compile, or the unused directive is itself an error; the lines
// without one show the right forms still compile. TypedCalls.test.ts checks that each mistake fails
// on its own line and nowhere else. Nothing here runs.
import { VarNumber, VarString } from '../../src/framework/runtime/index.js';
import {
  ClientMessageId,
  CommonMessageParam,
  ConstantMyEvent,
  MainChannelExtension,
  UIExtension,
  UIFormId,
  type ClientPacketHandlerEntry,
  type EventSubscription,
  type SCUserGold,
  type SCUserVip,
} from '../../src/scripts/index.js';
import '../../src/bundles/lobby/index.js';

const owner = {
  onUserGold(_message: SCUserGold): void {},
  onUserVip(_message: SCUserVip): void {},
  onMailDataUpdate(): void {},
};

export function sending(): void {
  MainChannelExtension.send({ Id: ClientMessageId.CS_UserLoginToken, Data: { token: 'abc' } });
  MainChannelExtension.send({ Id: ClientMessageId.CS_UserVip });
  // A hosted game's own message, added at run time, takes any record.
  MainChannelExtension.send({ Id: '4000000001', Data: { line: 3 } });
  // A hosted game that gives a table id a type of its own schema (`ClientMessage.set`) sends it untyped.
  MainChannelExtension.send<string>({ Id: ClientMessageId.CS_SlotRun, Data: { bet: 500 } });
  // @ts-expect-error a field the message does not have
  MainChannelExtension.send({ Id: ClientMessageId.CS_UserLoginToken, Data: { tokn: 42 } });
  // @ts-expect-error a field of the wrong type
  MainChannelExtension.send({ Id: ClientMessageId.CS_UserLoginToken, Data: { token: 42 } });
  // @ts-expect-error a message without fields given one
  MainChannelExtension.send({ Id: ClientMessageId.CS_UserVip, Data: { level: 1 } });
}

export function packetHandlers(): void {
  MainChannelExtension.registerHandler(ClientMessageId.SC_UserGold, owner.onUserGold, owner);
  MainChannelExtension.registerHandler('4000000002', (_packet: unknown) => {}, owner);
  MainChannelExtension.registerHandler<string>(ClientMessageId.SC_VorlekGameResult, (_packet: unknown) => {}, owner);
  // @ts-expect-error a handler of another message's record
  MainChannelExtension.registerHandler(ClientMessageId.SC_UserGold, owner.onUserVip, owner);
  // @ts-expect-error a record field the message does not have
  MainChannelExtension.registerHandler(ClientMessageId.SC_UserGold, (_packet: { readonly goldCoin: number }) => {}, owner);
  // @ts-expect-error a handler of another message's record, taken off
  MainChannelExtension.unregisterHandler(ClientMessageId.SC_UserVip, owner.onUserGold, owner);
}

export const handlerTable: readonly ClientPacketHandlerEntry[] = [
  [ClientMessageId.SC_UserGold, owner.onUserGold],
  [ClientMessageId.SC_UserVip, owner.onUserVip],
  // @ts-expect-error a handler for the wrong message in a module's table
  [ClientMessageId.SC_UserGold, owner.onUserVip],
];

export const subscriptions: readonly EventSubscription[] = [
  [ConstantMyEvent.UserGoldNotify, owner.onUserGold],
  [ConstantMyEvent.MailDataUpdate, owner.onMailDataUpdate],
  // @ts-expect-error a handler of the wrong shape for the event
  [ConstantMyEvent.UserGoldNotify, owner.onUserVip],
  // @ts-expect-error a handler taking arguments an event without any never gives
  [ConstantMyEvent.MailDataUpdate, (_count: number) => {}],
  // @ts-expect-error an event name the map does not know
  ['ConstantEvent.UserGoldNotfy', owner.onUserGold],
];

export function openParameters(): void {
  UIExtension.openUIForm(UIFormId.LobbyGoldAwardForm, VarNumber.create(100));
  UIExtension.openUIForm(UIFormId.CommonMessageForm, CommonMessageParam.create('Common.Tip', 2));
  // A form whose parameter is not in the map, and a loading form by number, take any value.
  UIExtension.openUIForm(UIFormId.LobbySettingForm, owner);
  UIExtension.openUIForm(214, owner);
  // @ts-expect-error the wrong parameter class for the form id
  UIExtension.openUIForm(UIFormId.LobbyGoldAwardForm, VarString.create('100'));
  // @ts-expect-error the wrong parameter class for a form id a bundle adds to the map
  UIExtension.openUIForm(UIFormId.LobbyStakeGameForm, VarNumber.create(1));
}
