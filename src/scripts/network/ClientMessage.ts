import protobuf from 'protobufjs';
import { assetManager, FileService, Log } from '../../engine/index.js';
import { ClientMessageId, type ClientMessageName } from './ClientMessageId.js';

/** A message type of the schema: encodes, checks and decodes one message kind. */
export type MessageType = protobuf.Type;

/** The schema file, under the bundle folder; a file of the same path in a search path (a hot update) wins. */
export const MessageSchemaFile = 'main/protocol/ClientMessage.proto';

/** Every id's message type by its full name, in the order the map is filled. */
const MessageTypes: readonly (readonly [ClientMessageName, string])[] = [
  ['CS_HeartBeat', 'vuntu.Client_ReqHeartBeat'],
  ['SC_HeartBeat', 'vuntu.Client_RespHeartBeat'],
  ['SC_UserError', 'vuntu.UserError'],
  ['CS_LoginSession', 'vuntu.LoginSession'],
  ['CS_UserRegister', 'client.ReqUserRegister'],
  ['SC_UserRegister', 'client.RespUserRegister'],
  ['CS_ReqUserLoginByToken', 'client.ReqUserLoginByToken'],
  ['CS_ReqUserLogin', 'vuntu.UserLogin'],
  ['SC_RespUserLogin', 'client.RespUserLogin'],
  ['CS_UserLoginByToken', 'vuntu.UserLoginByToken'],
  ['SC_UserLoginResult', 'vuntu.UserLoginResult'],
  ['CS_UserLoginToken', 'vuntu.LoginToken'],
  ['SC_UserLoginToken', 'vuntu.RespUserLoginToken'],
  ['CS_SendVerifySmsCode', 'client.ReqSendVerifySmsCode'],
  ['SC_SendVerifySmsCode', 'client.RespSendVerifySmsCode'],
  ['CS_ResVersion', 'vuntu.ReqResVersion'],
  ['SC_ResVersion', 'vuntu.ResVersions'],
  ['CS_ChargeInfo', 'vuntu.ReqChargeInfo'],
  ['SC_ChargeInfo', 'vuntu.ChargeInfos'],
  ['CS_ChargeUser', 'vuntu.ReqChargeUser'],
  ['SC_ChargeUser', 'vuntu.ChargeUser'],
  ['CS_VipData', 'vuntu.ReqVipData'],
  ['SC_VipData', 'vuntu.VipDatas'],
  ['CS_UserVip', 'vuntu.ReqUserVip'],
  ['SC_UserVip', 'vuntu.UserVip'],
  ['CS_PayMethod', 'client.ReqPayMethodsConfig'],
  ['SC_PayMethod', 'client.RespPayMethodsConfig'],
  ['CS_GetSignData', 'vuntu.ReqGetSignData'],
  ['SC_GetSignData', 'vuntu.UserSignData'],
  ['CS_UserSign', 'vuntu.ReqUserSign'],
  ['SC_UserSign', 'vuntu.UserSign'],
  ['CS_ConfigSignDay', 'vuntu.ReqConfigSignDay'],
  ['SC_ConfigSignDay', 'vuntu.ConfigSignDays'],
  ['SC_UserGold', 'vuntu.UserGold'],
  ['SC_ScrollMessage', 'client.NotifyScrollMessage'],
  ['CS_BindUserData', 'client.ReqBindUserData'],
  ['SC_BindUserData', 'client.RespBindUserData'],
  ['SC_ChargeFinish', 'vuntu.ChargeFinish'],
  ['CS_DoCharge', 'vuntu.DoCharge'],
  ['SC_DoCharge', 'vuntu.ChargeReturn'],
  ['SC_OrderCreate', 'vuntu.OrderCreate'],
  ['CS_VipAward', 'vuntu.ReqUserGainVipAward'],
  ['SC_VipAward', 'vuntu.RespUserGainVipAward'],
  ['SC_NotifyChargeValue', 'client.NotifyChargeValue'],
  ['CS_UserFlagUpdate', 'vuntu.ReqUserFlagUpdate'],
  ['SC_UserFlagUpdate', 'vuntu.RespUserFlagUpdate'],
  ['SC_PropAward', 'vuntu.PropAward'],
  ['CS_NotifyPayEventDeal', 'client.NotifyPayEventDeal'],
  ['CS_BindInviteCode', 'client.ReqBindInviteCode'],
  ['SC_BindInviteCode', 'client.RespBindInviteCode'],
  ['CS_CashRecord', 'vuntu.ReqCashRecord'],
  ['SC_CashRecord', 'vuntu.CashRecords'],
  ['CS_CashOut', 'client.ReqCashOut'],
  ['SC_CashOut', 'client.RespCashOut'],
  ['CS_CashConfig', 'client.ReqCashConfig'],
  ['SC_CashConfig', 'client.RespCashConfig'],
  ['CS_CashUserLimit', 'client.ReqCashUserLimit'],
  ['SC_CashUserLimit', 'client.RespCashUserLimit'],
  ['CS_CashMarquee', 'client.ReqCashMarquee'],
  ['SC_CashMarquee', 'client.RespCashMarquee'],
  ['CS_UserChangeAvatar', 'vuntu.ReqUserChangeAvatar'],
  ['SC_UserChangeAvatar', 'vuntu.RespUserChangeAvatar'],
  ['CS_UserChangeAvatarFrame', 'vuntu.ReqUserChangeAvatarFrame'],
  ['SC_UserChangeAvatarFrame', 'vuntu.RespUserChangeAvatarFrame'],
  ['CS_UserChangeGender', 'vuntu.ReqUserChangeGender'],
  ['SC_UserChangeGender', 'vuntu.RespUserChangeGender'],
  ['CS_UserModifyNick', 'vuntu.ReqUserModifyNick'],
  ['SC_UserModifyNick', 'vuntu.RespUserModifyNick'],
  ['CS_UserModifySignature', 'vuntu.ReqUserModifySignature'],
  ['SC_UserModifySignature', 'vuntu.RespUserModifySignature'],
  ['CS_GameRequest', 'vuntu.ReqGameRequest'],
  ['SC_GameRequest', 'vuntu.RespGameRequest'],
  ['CS_GameUserLogin', 'client.ReqGameUserLoginGame'],
  ['SC_GameUserSelf', 'vuntu.GameUserEnter'],
  ['CS_UserLeaveGame', 'vuntu.ReqUserLeaveGame'],
  ['SC_GoldCoinModify', 'client.NotifyGoldCoinModify'],
  // The server's own table lists the login reply twice; it stays one entry.
  ['SC_RespUserLogin', 'client.RespUserLogin'],

  ['CS_ReqSlotRunTest', 'client.ReqSlotRunTest'],
  ['CS_ReqSlotBetConfig', 'client.ReqSlotBetConfig'],
  ['SC_SlotBetConfig', 'client.NotifySlotBetConfig'],
  ['CS_ReqModifySlotBet', 'client.ReqModifySlotBet'],
  ['SC_NotifySlotBet', 'client.NotifySlotBet'],
  ['CS_ReqSlotStatus', 'client.ReqSlotStatus'],
  ['SC_VorlekStatus', 'client.VorlekStatus'],
  ['CS_SlotRun', 'client.ReqSlotRun'],
  ['SC_UserForceGold', 'vuntu.UserForceGold'],
  ['CS_BuyFreeGame', 'client.ReqBuyFreeGame'],
  ['SC_BuyFreeGame', 'client.RespBuyFreeGame'],
  ['SC_VorlekGameResult', 'client.VorlekGameResult'],
  ['SC_SlotStatus', 'client.SlotStatus'],
  ['SC_JackpotOpened', 'client.NotifyJackpotOpened'],
  ['CS_OpenJackpot', 'client.ReqOpenJackpot'],
  ['SC_OpenJackpot', 'client.RespOpenJackpot'],
  ['SC_AppearElem', 'client.NotifyAppearElem'],
  ['SC_FreeTotalWin', 'client.NotifyFreeTotalWin'],
  ['SC_GrandValue', 'client.NotifyGrandValue'],

  ['CS_BrGameBetConfigs', 'client.ReqBrGameBetConfigs'],
  ['SC_BrGameBetConfigs', 'client.NotifyBrGameBetConfigs'],
  ['SC_BrGameStatus', 'client.NotifyBrGameStatus'],
  ['CS_BrBet', 'client.ReqBrBet'],
  ['SC_BrBet', 'client.RespBrBet'],
  ['SC_OtherPlayerBet', 'client.NotifyOtherPlayerBet'],
  ['CS_BrGameHistory', 'client.ReqBrGameHistory'],
  ['CS_BrPlayerInfos', 'client.ReqBrPlayerInfos'],
  ['SC_BrPlayerInfos', 'client.NotifyBrPlayerInfos'],
  ['SC_BetAreas', 'client.NotifyBetAreas'],
  ['SC_KickUserFromGame', 'client.NotifyKickUserFromGame'],
  ['SC_GameStatus', 'vuntu.GameStatus'],

  ['CS_JettonData', 'cardgame.JettonData'],
  ['SC_JettonData', 'cardgame.JettonReturn'],
  ['SC_JettonScene', 'cardgame.JettonScene'],
  ['SC_SceneData', 'cardgame.SceneStatus'],
  ['SC_ShowCard', 'cardgame.ShowCard'],
  ['SC_JettonSceneSelf', 'cardgame.JettonSceneSelf'],
  ['SC_GameHistory', 'cardgame.HistoryRecord'],
  ['SC_GameRecord', 'cardgame.GameRecord'],
  ['SC_GameEnd', 'cardgame.GameEnd'],
  ['SC_TableCard', 'cardgame.TableShowCard'],
  ['SC_OnlineUser', 'cardgame.OtherUserAmount'],
  ['SC_OpenAward', 'cardgame.OpenAward'],
  ['SC_JettonLimit', 'cardgame.JettonLimit'],
];

/** Where the schema is read from: a copy in the search paths first, else the bundle folder's. */
function schemaPath(): string {
  const updated = FileService.fullPathForFilename(MessageSchemaFile);
  return updated !== '' ? updated : `${assetManager.bundleRoot.replace(/\/+$/, '')}/${MessageSchemaFile}`;
}

/** Parses the schema text: one or more .proto files written one after another, each from its "syntax" line. */
function parseSchema(text: string): protobuf.Root {
  const root = new protobuf.Root();
  for (const part of text.split(/^(?=[ \t]*syntax\b)/m)) protobuf.parse(part, root, { keepCase: true });
  root.resolveAll();
  return root;
}

/** The map from message id to message type that the packet codec encodes and decodes with. */
export class ClientMessage {
  static readonly TypeName = 'ClientMessage';

  private static _map: Map<string, MessageType> | null = null;

  private constructor() {}

  /**
   * Builds the map anew from the schema file, read now and synchronously (channel creation runs
   * it), so an updated file takes effect. Raises when the file is missing or does not parse; an id
   * whose type the file lacks is left out with a warning.
   */
  static init(): void {
    const path = schemaPath();
    const bytes = FileService.getDataFromFile(path);
    if (bytes === null) throw new Error(`Message schema '${path}' is missing.`);
    let root: protobuf.Root;
    try {
      root = parseSchema(new TextDecoder().decode(bytes));
    } catch (error) {
      throw new Error(`Message schema '${path}' is invalid: ${error instanceof Error ? error.message : String(error)}`);
    }
    const map = new Map<string, MessageType>();
    for (const [name, typeName] of MessageTypes) {
      const type = root.lookup(typeName);
      if (type instanceof protobuf.Type) map.set(ClientMessageId[name], type);
      else Log.warn(`Message type '${typeName}' of '${name}' is not in the message schema '${path}'.`);
    }
    ClientMessage._map = map;
  }

  /** Enters or replaces the type of one id (hosted games add their own); builds an empty map before `init`. */
  static set(id: string, type: MessageType): void {
    if (ClientMessage._map === null) ClientMessage._map = new Map();
    ClientMessage._map.set(id, type);
  }

  static has(id: string): boolean {
    return ClientMessage._map !== null && ClientMessage._map.has(id);
  }

  static get(id: string): MessageType | undefined {
    return ClientMessage._map?.get(id);
  }
}
