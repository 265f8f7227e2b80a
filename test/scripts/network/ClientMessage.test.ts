import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { assetManager, FileService, Log, resetEngine } from '../../../src/engine/index.js';
import { ClientMessage, ClientMessageId, MessageSchemaFolder, type MessageType } from '../../../src/scripts/index.js';

// The whole table as the server defines it: name, id, type.
const Rows: readonly (readonly [string, string, string])[] = [
  ['CS_HeartBeat', '1675940826', 'vuntu.Client_ReqHeartBeat'],
  ['SC_HeartBeat', '3434320122', 'vuntu.Client_RespHeartBeat'],
  ['SC_UserError', '2032126259', 'vuntu.UserError'],
  ['CS_LoginSession', '2767670106', 'vuntu.LoginSession'],
  ['CS_UserRegister', '3402453648', 'client.ReqUserRegister'],
  ['SC_UserRegister', '2851226830', 'client.RespUserRegister'],
  ['CS_ReqUserLoginByToken', '1062016812', 'client.ReqUserLoginByToken'],
  ['CS_ReqUserLogin', '648406731', 'vuntu.UserLogin'],
  ['SC_RespUserLogin', '2430500759', 'client.RespUserLogin'],
  ['CS_UserLoginByToken', '2504185839', 'vuntu.UserLoginByToken'],
  ['SC_UserLoginResult', '2359957743', 'vuntu.UserLoginResult'],
  ['CS_UserLoginToken', '2467569687', 'vuntu.LoginToken'],
  ['SC_UserLoginToken', '2517220718', 'vuntu.RespUserLoginToken'],
  ['CS_SendVerifySmsCode', '1085266409', 'client.ReqSendVerifySmsCode'],
  ['SC_SendVerifySmsCode', '2955653392', 'client.RespSendVerifySmsCode'],
  ['CS_ResVersion', '1466963215', 'vuntu.ReqResVersion'],
  ['SC_ResVersion', '624401840', 'vuntu.ResVersions'],
  ['CS_ChargeInfo', '2950058117', 'vuntu.ReqChargeInfo'],
  ['SC_ChargeInfo', '2601449518', 'vuntu.ChargeInfos'],
  ['CS_ChargeUser', '1920820548', 'vuntu.ReqChargeUser'],
  ['SC_ChargeUser', '646522830', 'vuntu.ChargeUser'],
  ['CS_VipData', '3382232572', 'vuntu.ReqVipData'],
  ['SC_VipData', '302071081', 'vuntu.VipDatas'],
  ['CS_UserVip', '2715385742', 'vuntu.ReqUserVip'],
  ['SC_UserVip', '3067153422', 'vuntu.UserVip'],
  ['CS_PayMethod', '2030561696', 'client.ReqPayMethodsConfig'],
  ['SC_PayMethod', '2221696021', 'client.RespPayMethodsConfig'],
  ['CS_GetSignData', '1363738742', 'vuntu.ReqGetSignData'],
  ['SC_GetSignData', '631063597', 'vuntu.UserSignData'],
  ['CS_UserSign', '1181506778', 'vuntu.ReqUserSign'],
  ['SC_UserSign', '3828326808', 'vuntu.UserSign'],
  ['CS_ConfigSignDay', '2526485617', 'vuntu.ReqConfigSignDay'],
  ['SC_ConfigSignDay', '4092971564', 'vuntu.ConfigSignDays'],
  ['SC_UserGold', '2613381365', 'vuntu.UserGold'],
  ['SC_ScrollMessage', '1391397058', 'client.NotifyScrollMessage'],
  ['CS_BindUserData', '1543814028', 'client.ReqBindUserData'],
  ['SC_BindUserData', '1060875730', 'client.RespBindUserData'],
  ['SC_ChargeFinish', '1714811729', 'vuntu.ChargeFinish'],
  ['CS_DoCharge', '830100399', 'vuntu.DoCharge'],
  ['SC_DoCharge', '2230756561', 'vuntu.ChargeReturn'],
  ['SC_OrderCreate', '2197712600', 'vuntu.OrderCreate'],
  ['CS_VipAward', '2964897598', 'vuntu.ReqUserGainVipAward'],
  ['SC_VipAward', '3061869348', 'vuntu.RespUserGainVipAward'],
  ['SC_NotifyChargeValue', '2328575830', 'client.NotifyChargeValue'],
  ['CS_UserFlagUpdate', '1170195973', 'vuntu.ReqUserFlagUpdate'],
  ['SC_UserFlagUpdate', '1672107260', 'vuntu.RespUserFlagUpdate'],
  ['SC_PropAward', '433533765', 'vuntu.PropAward'],
  ['CS_NotifyPayEventDeal', '1425451147', 'client.NotifyPayEventDeal'],
  ['CS_BindInviteCode', '2953741344', 'client.ReqBindInviteCode'],
  ['SC_BindInviteCode', '304374976', 'client.RespBindInviteCode'],
  ['CS_CashRecord', '2653332254', 'vuntu.ReqCashRecord'],
  ['SC_CashRecord', '312360359', 'vuntu.CashRecords'],
  ['CS_CashOut', '3503619023', 'client.ReqCashOut'],
  ['SC_CashOut', '101217399', 'client.RespCashOut'],
  ['CS_CashConfig', '672570658', 'client.ReqCashConfig'],
  ['SC_CashConfig', '2560011669', 'client.RespCashConfig'],
  ['CS_CashUserLimit', '2605329332', 'client.ReqCashUserLimit'],
  ['SC_CashUserLimit', '1847403484', 'client.RespCashUserLimit'],
  ['CS_CashMarquee', '937802260', 'client.ReqCashMarquee'],
  ['SC_CashMarquee', '3249037874', 'client.RespCashMarquee'],
  ['CS_UserChangeAvatar', '3791212494', 'vuntu.ReqUserChangeAvatar'],
  ['SC_UserChangeAvatar', '3888225236', 'vuntu.RespUserChangeAvatar'],
  ['CS_UserChangeAvatarFrame', '1903311493', 'vuntu.ReqUserChangeAvatarFrame'],
  ['SC_UserChangeAvatarFrame', '2608539549', 'vuntu.RespUserChangeAvatarFrame'],
  ['CS_UserChangeGender', '1510574321', 'vuntu.ReqUserChangeGender'],
  ['SC_UserChangeGender', '1546738923', 'vuntu.RespUserChangeGender'],
  ['CS_UserModifyNick', '1423639539', 'vuntu.ReqUserModifyNick'],
  ['SC_UserModifyNick', '1926140170', 'vuntu.RespUserModifyNick'],
  ['CS_UserModifySignature', '1849837586', 'vuntu.ReqUserModifySignature'],
  ['SC_UserModifySignature', '923918767', 'vuntu.RespUserModifySignature'],
  ['CS_GameRequest', '1505193109', 'vuntu.ReqGameRequest'],
  ['SC_GameRequest', '1185477317', 'vuntu.RespGameRequest'],
  ['CS_GameUserLogin', '1258645891', 'client.ReqGameUserLoginGame'],
  ['SC_GameUserSelf', '3503479132', 'vuntu.GameUserEnter'],
  ['CS_UserLeaveGame', '4032336427', 'vuntu.ReqUserLeaveGame'],
  ['SC_GoldCoinModify', '3498931284', 'client.NotifyGoldCoinModify'],
  ['CS_ReqSlotRunTest', '4011136712', 'client.ReqSlotRunTest'],
  ['CS_ReqSlotBetConfig', '1412908357', 'client.ReqSlotBetConfig'],
  ['SC_SlotBetConfig', '3577851771', 'client.NotifySlotBetConfig'],
  ['CS_ReqModifySlotBet', '1319394508', 'client.ReqModifySlotBet'],
  ['SC_NotifySlotBet', '2502287977', 'client.NotifySlotBet'],
  ['CS_ReqSlotStatus', '232067555', 'client.ReqSlotStatus'],
  ['SC_VorlekStatus', '3196275016', 'client.VorlekStatus'],
  ['CS_SlotRun', '89523505', 'client.ReqSlotRun'],
  ['SC_UserForceGold', '1677607158', 'vuntu.UserForceGold'],
  ['CS_BuyFreeGame', '3714445456', 'client.ReqBuyFreeGame'],
  ['SC_BuyFreeGame', '724052150', 'client.RespBuyFreeGame'],
  ['SC_VorlekGameResult', '1179052234', 'client.VorlekGameResult'],
  ['SC_SlotStatus', '1322603563', 'client.SlotStatus'],
  ['SC_JackpotOpened', '3878388342', 'client.NotifyJackpotOpened'],
  ['CS_OpenJackpot', '4028457048', 'client.ReqOpenJackpot'],
  ['SC_OpenJackpot', '105953406', 'client.RespOpenJackpot'],
  ['SC_AppearElem', '2359390213', 'client.NotifyAppearElem'],
  ['SC_FreeTotalWin', '2276941336', 'client.NotifyFreeTotalWin'],
  ['SC_GrandValue', '317268769', 'client.NotifyGrandValue'],
  ['CS_BrGameBetConfigs', '2482614412', 'client.ReqBrGameBetConfigs'],
  ['SC_BrGameBetConfigs', '3060078219', 'client.NotifyBrGameBetConfigs'],
  ['SC_BrGameStatus', '301184636', 'client.NotifyBrGameStatus'],
  ['CS_BrBet', '3960528076', 'client.ReqBrBet'],
  ['SC_BrBet', '2647355277', 'client.RespBrBet'],
  ['SC_OtherPlayerBet', '886023407', 'client.NotifyOtherPlayerBet'],
  ['CS_BrGameHistory', '1063883828', 'client.ReqBrGameHistory'],
  ['CS_BrPlayerInfos', '535487517', 'client.ReqBrPlayerInfos'],
  ['SC_BrPlayerInfos', '2661027363', 'client.NotifyBrPlayerInfos'],
  ['SC_BetAreas', '2307206343', 'client.NotifyBetAreas'],
  ['SC_KickUserFromGame', '294896761', 'client.NotifyKickUserFromGame'],
  ['SC_GameStatus', '3290216787', 'vuntu.GameStatus'],
  ['CS_JettonData', '2767847773', 'cardgame.JettonData'],
  ['SC_JettonData', '2034686272', 'cardgame.JettonReturn'],
  ['SC_JettonScene', '1271867511', 'cardgame.JettonScene'],
  ['SC_SceneData', '2035650278', 'cardgame.SceneStatus'],
  ['SC_ShowCard', '774904686', 'cardgame.ShowCard'],
  ['SC_JettonSceneSelf', '435032304', 'cardgame.JettonSceneSelf'],
  ['SC_GameHistory', '3397759361', 'cardgame.HistoryRecord'],
  ['SC_GameRecord', '3491595864', 'cardgame.GameRecord'],
  ['SC_GameEnd', '2310657028', 'cardgame.GameEnd'],
  ['SC_TableCard', '4256522455', 'cardgame.TableShowCard'],
  ['SC_OnlineUser', '4213315771', 'cardgame.OtherUserAmount'],
  ['SC_OpenAward', '4167668184', 'cardgame.OpenAward'],
  ['SC_JettonLimit', '1748336281', 'cardgame.JettonLimit'],
];

const searchPaths = FileService.getSearchPaths();
const temporary: string[] = [];

afterEach(() => {
  FileService.setSearchPaths(searchPaths);
  assetManager.reset();
  resetEngine();
  for (const folder of temporary.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A folder holding one schema file at its path under the schema folder, as a hot update would leave it. */
function schemaFolder(text: string, name = 'vuntu.proto'): string {
  const folder = mkdtempSync(join(tmpdir(), 'schema-'));
  temporary.push(folder);
  const path = join(folder, MessageSchemaFolder, name);
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, text);
  return folder;
}

function captureWarnings(): string[] {
  const warnings: string[] = [];
  Log.setOutput('warning', (...args) => warnings.push(args.map(String).join(' ')));
  return warnings;
}

// First in this file's process, so the map has never been built.
test('before init nothing is known', () => {
  assert.equal(ClientMessage.has(ClientMessageId.CS_UserVip), false);
  assert.equal(ClientMessage.get(ClientMessageId.CS_UserVip), undefined);
});

test('after init every row maps its id to its type, with no warning', () => {
  const warnings = captureWarnings();
  ClientMessage.init();
  assert.deepEqual(warnings, []);
  assert.equal(Rows.length, 120);
  assert.equal(Object.keys(ClientMessageId).length, Rows.length);
  for (const [name, id, type] of Rows) {
    assert.equal(ClientMessageId[name as keyof typeof ClientMessageId], id, name);
    assert.equal(ClientMessage.get(id)?.fullName, `.${type}`, name);
  }
  // The login reply is entered twice but is one id; 120 names, 120 ids.
  assert.equal(new Set(Rows.map(([, id]) => id)).size, 120);
});

test('keys are decimal texts without leading zeros', () => {
  ClientMessage.init();
  assert.equal(ClientMessage.has('2715385742'), true);
  for (const key of ['02715385742', ' 2715385742', '2715385742.0', '']) {
    assert.equal(ClientMessage.has(key), false, key);
    assert.equal(ClientMessage.get(key), undefined, key);
  }
});

test('set enters a new id and replaces a known one', () => {
  ClientMessage.init();
  const userVip = ClientMessage.get(ClientMessageId.SC_UserVip)!;
  const userGold = ClientMessage.get(ClientMessageId.SC_UserGold)!;
  ClientMessage.set('12345', userVip);
  assert.equal(ClientMessage.get('12345'), userVip);
  ClientMessage.set(ClientMessageId.SC_UserVip, userGold);
  assert.equal(ClientMessage.get(ClientMessageId.SC_UserVip), userGold);
  ClientMessage.init();
  assert.equal(ClientMessage.get(ClientMessageId.SC_UserVip)?.fullName, '.vuntu.UserVip', 'init rebuilds the map');
  assert.equal(ClientMessage.has('12345'), false);
});

test('a file in the search paths replaces its packaged one alone; a type it lacks is left out with a warning', () => {
  const folder = schemaFolder(
    'syntax = "proto3";\npackage vuntu;\nmessage Client_ReqHeartBeat { int64 TimeStamp = 1; int32 extra = 2; }\n',
  );
  FileService.addSearchPath(folder, true);
  const warnings = captureWarnings();
  ClientMessage.init();
  assert.deepEqual(ClientMessage.get(ClientMessageId.CS_HeartBeat)?.fieldsArray.map((field) => field.name), ['TimeStamp', 'extra']);
  assert.equal(ClientMessage.has(ClientMessageId.SC_HeartBeat), false);
  // The other packages still come from their packaged files.
  assert.equal(ClientMessage.get(ClientMessageId.CS_UserRegister)?.fullName, '.client.ReqUserRegister');
  assert.equal(ClientMessage.get(ClientMessageId.SC_JettonData)?.fullName, '.cardgame.JettonReturn');
  const lost = Rows.filter(([name, , type]) => type.startsWith('vuntu.') && name !== 'CS_HeartBeat');
  assert.deepEqual(
    warnings,
    lost.map(([name, , type]) => `Message type '${type}' of '${name}' is not in the message schema.`),
  );
});

test('an updated file that another imports replaces its packaged one too', () => {
  const folder = schemaFolder(
    'syntax = "proto3";\npackage gamedef;\nmessage CashConfig { int32 id = 1; int64 gold = 2; string note = 9; }\nmessage CashMarquee {}\n',
    'gamedef.proto',
  );
  FileService.addSearchPath(folder, true);
  ClientMessage.init();
  const cashConfig = ClientMessage.get(ClientMessageId.SC_CashConfig)!;
  const element = cashConfig.fields.datas!.resolve().resolvedType as MessageType;
  assert.deepEqual(element.fieldsArray.map((field) => field.name), ['id', 'gold', 'note']);
});

test('a missing, unparsable or unresolvable schema file raises an error naming the file', () => {
  const empty = mkdtempSync(join(tmpdir(), 'bundles-'));
  temporary.push(empty);
  const bundleRoot = assetManager.bundleRoot;
  assetManager.bundleRoot = empty;
  assert.throws(() => ClientMessage.init(), { message: `Message schema '${empty}/${MessageSchemaFolder}/vuntu.proto' is missing.` });
  assetManager.bundleRoot = bundleRoot;
  FileService.setSearchPaths([schemaFolder('syntax = "proto3";\nmessage Broken {')]);
  assert.throws(() => ClientMessage.init(), (error: Error) => /^Message schema '.*\/main\/protocol\/vuntu\.proto' is invalid: /.test(error.message));
  const importer = schemaFolder('syntax = "proto3";\npackage client;\nimport "absent.proto";\n', 'client.proto');
  FileService.setSearchPaths([importer]);
  assert.throws(() => ClientMessage.init(), {
    message: `Message schema '${bundleRoot.replace(/\/+$/, '')}/${MessageSchemaFolder}/absent.proto' imported by '${importer}/${MessageSchemaFolder}/client.proto' is missing.`,
  });
  FileService.setSearchPaths([schemaFolder('syntax = "proto3";\npackage client;\nmessage Lost { gamedef.Nowhere where = 1; }\n', 'client.proto')]);
  assert.throws(() => ClientMessage.init(), { message: "Message schema does not resolve: no such Type or Enum 'gamedef.Nowhere' in Type .client.Lost" });
});
