/*
 * Checks the protobuf message schema from two sides. One group parses the bundled schema files
 * once and compares the resulting root with what the client expects: the catalogue of type names,
 * the values of two enumerations, and the types that nested fields refer to. The other group hands
 * MessageSchema.parse small schemas from memory through a reader that maps a file name to its path
 * and text, and so pins down how imports are found and how a missing import or a doubled type is
 * reported. The first group needs the bundle folder on disk; the second touches no files.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import protobuf from 'protobufjs';
import { GoldCoinModifyReason, MessageSchema, MessageSchemaFiles, VerifySmsTyp, type ISchemaFileText } from '../../../src/scripts/index.js';

/**
 * Resolved from this module's own URL, so the tests find the bundles whatever directory the runner
 * is started in.
 */
const BundleRoot = fileURLToPath(new URL('../../../src/bundles', import.meta.url));

/**
 * The names in MessageSchemaFiles are relative to BundleRoot. A listed file that is absent from
 * disk makes readFileSync throw here, so this reader never reports a null text the way the
 * in-memory one below does.
 */
function packaged(): protobuf.Root {
  return MessageSchema.parse(MessageSchemaFiles, (file) => ({ path: file, text: readFileSync(join(BundleRoot, file), 'utf8') }));
}

// Every type the server's catalogue names, by package; the ones it only describes stay out.
const Catalogue: Record<string, readonly string[]> = {
  vuntu: [
    'RegisterServer', 'CenterReturn', 'ServerList', 'GameServerLeave', 'ServerGateUser', 'Client_ReqHeartBeat',
    'Client_RespHeartBeat', 'ConfigSignDay', 'ConfigSignDays', 'ReqGameRequest', 'RespGameRequest',
    'GameUserLogin', 'GameUserEnter', 'GameUserEnters', 'GameUserLeave', 'MatchUserLeave', 'GameUserPosition',
    'GameUserDataUpdate', 'GameChat', 'GameReady', 'GameUserLeaveRegion', 'ReqGameUserMatch',
    'RespGameUserMatch', 'GameUserMatchResult', 'GameMatchData', 'GameScore', 'GameSelfRank', 'GameRank',
    'GameRankList', 'MatchRoomInfo', 'MatchSubRoomInfo', 'MatchUserData', 'MatchNewCome', 'MatchUserPosition',
    'MatchUserState', 'MatchRequestPosition', 'MatchUserDatas', 'MatchAward', 'MatchAwardResult',
    'MatchUserPromotion', 'ConfigMatchRankAward', 'ConfigMatchRankAwards', 'AccountTokenInfo',
    'UserLoginByToken', 'UserLogin', 'UserLoginIP', 'UserLoginResult', 'ReqUserFlagUpdate', 'RespUserFlagUpdate',
    'UserRegister', 'UserRegisterIP', 'UserError', 'LoginToken', 'LoginTokenResp', 'LoginInServer',
    'ReqLoginSession', 'LoginSession', 'UserLoginToken', 'RespUserLoginToken', 'UserGold', 'UserForceGold',
    'UserSign', 'UserSignData', 'UserSignResult', 'PropData', 'UserProps', 'PropConfigInfo', 'PropConfigInfos',
    'PropUpdates', 'PropAward', 'UserQueryResult', 'UserLevel', 'UserLevelUp', 'UserExpUp', 'ServerQuery',
    'ReqUserChangeAvatar', 'RespUserChangeAvatar', 'GameServerConfig', 'GameServerConfigs',
    'QueryServerOnlineInfo', 'ServerOnlineInfo', 'ServerOnlineInfos', 'ReqUserVip', 'UserVip', 'VipData',
    'VipDatas', 'VipUpdate', 'ChargeData', 'RankData', 'RankWinDatas', 'RankGoldDatas', 'ReqUserModifySignature',
    'RespUserModifySignature', 'ReqUserChangeAvatarFrame', 'RespUserChangeAvatarFrame', 'ReqUserChangeGender',
    'RespUserChangeGender', 'ReqUserGainVipAward', 'RespUserGainVipAward', 'FreeDayAwardConfig',
    'FreeDayAwardConfigs', 'FreeDayUser', 'FreeGain', 'TransureHistroy', 'TransureHistroys',
    'ReqTransurePassword', 'RespTransurePassword', 'ReqTransureSend', 'RespTransureSend', 'TransureUser',
    'TransRecord', 'TransRecords', 'ReqChargeInfo', 'ChargeInfo', 'ChargeInfos', 'ChargeUser', 'DoCharge',
    'ChargeFinish', 'GooglePayReturn', 'PayResult', 'ChargeReturn', 'OrderCreate', 'OrderDeliver', 'CashRecord',
    'CashRecords', 'ResVersion', 'ResVersions', 'SwitchStatus', 'RespSwitchStatus', 'SwitchStatuss',
    'UserLocation', 'ReqUserSetPassword', 'RespUserSetPassword', 'ThirdToken', 'ReqUserModifyNick',
    'RespUserModifyNick', 'GameStatus', 'ReqUserSign', 'ReqFreeGain', 'RespTransureRecordRecv',
    'RespTransureRecordSend', 'QuerySlotBetConfig', 'ConfigWhatsApp', 'ReqResVersion', 'ReqChargeUser',
    'ReqVipData', 'ReqGetSignData', 'ReqConfigSignDay', 'ReqCashRecord', 'ReqUserLeaveGame',
  ],
  client: [
    'ReqUserLoginThirdPlatform', 'ReqRegister', 'ReqUserRegister', 'RespUserRegister', 'ReqUserLogin',
    'RespUserLogin', 'NotifyKickUserFromGame', 'ReqUserLoginByToken', 'ReqCashOut', 'RespCashOut',
    'RespCashConfig', 'RespCashUserLimit', 'RespCashMarquee', 'ReqPayMethodsConfig', 'RespPayMethodsConfig',
    'NotifyPayEventDeal', 'NotifyChargeValue', 'RespGetShareReward', 'RespGetShareRewardRecord',
    'NotifyUserRedPacket', 'ReqGetRedPacketReward', 'RespGetRedPacketReward', 'NotifyWeekCardInfo',
    'ReqGetWeekCardReward', 'RespGetWeekCardReward', 'ReqGetTaskReward', 'RespGetTaskReward', 'NotifyTaskModify',
    'ReqGetRankList', 'RespGetRankList', 'ReqBindUserData', 'RespBindUserData', 'ReqSlotStatus',
    'ReqSlotBetConfig', 'NotifySlotBetConfig', 'ReqModifySlotBet', 'NotifySlotBet', 'SlotStatus',
    'NotifyFreeTotalWin', 'WinLine', 'WinLineNonFixed', 'NotifyGrandValue', 'NotifyAppearElem',
    'NotifyJackpotOpened', 'ReqOpenJackpot', 'RespOpenJackpot', 'RespBuyFreeGame', 'LineItem', 'FreeSpin',
    'VorlekStatus', 'VorlekGameResult', 'PokerCard', 'ReqBrGameBetConfigs', 'NotifyBrGameBetConfigs',
    'NotifyBrGameStatus', 'NotifyBetAreas', 'ReqBrBet', 'RespBrBet', 'NotifyOtherPlayerBet', 'PlayerInfo',
    'NotifyBrPlayerInfos', 'WinPlayer', 'NotifyHorseGameHistory', 'NotifyRocketBomb', 'NotifyRocketMyResult',
    'NotifyScrollMessage', 'NotifyGoldCoinModify', 'ReqH5GameLoginAndEnterGame', 'RespH5GameLoginAndEnterGame',
    'ReqSendVerifySmsCode', 'RespSendVerifySmsCode', 'ReqSlotRunTest', 'ReqBindInviteCode', 'RespBindInviteCode',
    'ReqCashConfig', 'ReqCashUserLimit', 'ReqCashMarquee', 'ReqGameUserLoginGame', 'ReqBuyFreeGame',
    'ReqSlotRun', 'ReqBrGameHistory', 'ReqBrPlayerInfos',
  ],
  gamedef: [
    'CashConfig', 'CashMarquee', 'ConfigSignDay', 'ConfigPayMethod', 'ItemPack', 'ItemPackSlice', 'Item',
    'ItemSlice', 'UserExtend', 'WeekCard', 'PiggyBank', 'LotteryData', 'UserInfo', 'UserBrief', 'UserSimpleInfo',
    'UserRankInfo', 'TaskCondition', 'Task', 'TaskSlice', 'BetArea', 'HorseRaceGameRecord', 'GameMessage',
    'SlotCache',
  ],
  cardgame: [
    'JettonData', 'JettonReturn', 'JettonScene', 'JettonSceneSelf', 'CardData', 'ShowCard', 'TableShowCard',
    'WinUser', 'WinDetails', 'GameEnd', 'Record', 'GameRecord', 'HistoryRecord', 'SceneStatus',
    'OtherUserAmount', 'Award', 'OpenAward', 'JettonLimit',
  ],
};

describe('the packaged schema', () => {
  // Parsed while the group is being set up and shared by its tests, which only read it. A schema
  // that fails to parse therefore fails the group itself, not one named test.
  const root = packaged();

  for (const [pkg, names] of Object.entries(Catalogue)) {
    test(`declares every type of package ${pkg}`, () => {
      // lookup gives null for an unknown name, where lookupType would throw at the first one.
      // Filtering gathers the absent names, so a failure lists the whole gap for the package. The
      // instanceof check also rejects a name that exists but is an enumeration or a namespace.
      const missing = names.filter((name) => !(root.lookup(`${pkg}.${name}`) instanceof protobuf.Type));
      assert.deepEqual(missing, []);
    });
  }

  test('declares the two enumerations of package client with the values the client knows', () => {
    const cases: [string, Record<string, string | number>][] = [
      ['client.GoldCoinModifyReason', GoldCoinModifyReason],
      ['client.VerifySmsTyp', VerifySmsTyp],
    ];
    for (const [name, values] of cases) {
      // A numeric TypeScript enum also holds its reverse mapping, from value to name, at run time.
      // Keeping the entries whose value is a number drops those and leaves the name-to-number
      // pairs that the schema declares.
      const known = Object.fromEntries(Object.entries(values).filter(([, value]) => typeof value === 'number'));
      // Strict deepEqual compares prototypes as well, and protobufjs builds values on a prototype
      // of its own. The spread copies the pairs into a plain object so that just names and numbers
      // are compared; an extra value on either side fails.
      assert.deepEqual({ ...root.lookupEnum(name).values }, known, name);
    }
  });

  test('types without fields of their own are empty; the catalogue records nest by reference', () => {
    // An empty message still has to be declared, because lookupType throws for an unknown name. A
    // field added to one of these in the schema fails here.
    for (const name of ['vuntu.ReqUserVip', 'vuntu.ReqUserSign', 'vuntu.ReqFreeGain']) assert.deepEqual(root.lookupType(name).fieldsArray, [], name);
    const cases: [string, string, string][] = [
      ['vuntu.ResVersions', 'data', 'vuntu.ResVersion'],
      ['vuntu.ChargeInfos', 'data', 'vuntu.ChargeInfo'],
      ['vuntu.VipDatas', 'data', 'vuntu.VipData'],
      ['vuntu.ConfigSignDays', 'data', 'vuntu.ConfigSignDay'],
      ['vuntu.PropAward', 'data', 'vuntu.PropData'],
      ['vuntu.CashRecords', 'data', 'vuntu.CashRecord'],
      ['client.RespCashConfig', 'datas', 'gamedef.CashConfig'],
      ['client.RespCashMarquee', 'datas', 'gamedef.CashMarquee'],
    ];
    for (const [type, field, element] of cases) {
      // resolve() links the field to its declared type and may be called again on a linked field.
      // A missing field makes this line throw, while a field of a scalar type leaves resolvedType
      // null and fails the comparison below. Full names in protobufjs start with a dot.
      const resolved = root.lookupType(type).fields[field]!.resolve().resolvedType;
      assert.equal(resolved?.fullName, `.${element}`, type);
    }
  });
});

describe('reading schema files', () => {
  /** A reader over in-memory files. */
  function reader(files: Record<string, string>): (file: string) => ISchemaFileText {
    return (file) => {
      // The path differs from the requested name on purpose: error messages quote the path, so the
      // tests can tell which of the two is reported. A null text stands for a file that does not
      // exist.
      return { path: `/bundles/${file}`, text: files[file] ?? null };
    };
  }

  // Used under several file names below; it is complete in itself and imports nothing.
  const shared = 'syntax = "proto3";\npackage shared;\nmessage Money { int64 gold = 1; }\n';

  // No shared.proto lies in Game/protocol, so that import falls through to main/protocol, while
  // local.proto is found beside its importer. The shared file is reached three times: from
  // game.proto, from local.proto and from the list itself. Parsing it again would declare
  // shared.Money a second time, so getting a root back at all shows that it was read into the
  // schema once.
  test('imports resolve beside the importing file first, then in the schema folder; each file is parsed once', () => {
    const files = {
      'main/protocol/shared.proto': shared,
      'Game/protocol/game.proto': 'syntax = "proto3";\npackage game;\nimport "shared.proto";\nimport "local.proto";\nmessage Spin { shared.Money bet = 1; game.Reel reel = 2; }\n',
      'Game/protocol/local.proto': 'syntax = "proto3";\npackage game;\nimport "shared.proto";\nmessage Reel { shared.Money win = 1; }\n',
    };
    const root = MessageSchema.parse(['Game/protocol/game.proto', 'main/protocol/shared.proto'], reader(files));
    // resolvedType is read without calling resolve() first, so parse has to return a root whose
    // references are already linked.
    assert.equal(root.lookupType('game.Spin').fields.bet!.resolvedType?.fullName, '.shared.Money');
    assert.equal(root.lookupType('game.Spin').fields.reel!.resolvedType?.fullName, '.game.Reel');
  });

  test('a file beside its importer wins over the schema folder\'s', () => {
    const files = {
      'main/protocol/shared.proto': shared,
      'Game/shared.proto': 'syntax = "proto3";\npackage shared;\nmessage Money { int64 gold = 1; string note = 2; }\n',
      'Game/game.proto': 'syntax = "proto3";\npackage game;\nimport "shared.proto";\nmessage Spin { shared.Money bet = 1; }\n',
    };
    const root = MessageSchema.parse(['Game/game.proto'], reader(files));
    // Both candidates declare shared.Money, and just the one in Game has the note field, so the
    // field list tells which file was taken.
    assert.deepEqual(root.lookupType('shared.Money').fieldsArray.map((field) => field.name), ['gold', 'note']);
  });

  // The importer already lies in the schema folder, so both places to look come to the same path.
  // The message needs the reader's path even though the text is null.
  test('a missing import names the file that imports it', () => {
    const files = { 'main/protocol/a.proto': 'syntax = "proto3";\npackage a;\nimport "b.proto";\n' };
    assert.throws(() => MessageSchema.parse(['main/protocol/a.proto'], reader(files)), {
      message: "Message schema '/bundles/main/protocol/b.proto' imported by '/bundles/main/protocol/a.proto' is missing.",
    });
  });

  test('two files declaring one type are refused', () => {
    const files = { 'main/protocol/one.proto': shared, 'main/protocol/two.proto': shared };
    // Each file is valid alone; the clash appears when the second is added, so the error names
    // two.proto. The pattern is matched against the error as text, hence the leading "Error: ",
    // and it leaves the reason after the colon open.
    assert.throws(() => MessageSchema.parse(['main/protocol/one.proto', 'main/protocol/two.proto'], reader(files)), /^Error: Message schema '\/bundles\/main\/protocol\/two\.proto' is invalid: /);
  });
});
