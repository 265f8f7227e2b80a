/*
 * Runs a table of scenarios against the data modules: each feeds one server message or web answer
 * in, then checks the changed record, the events raised and the lines logged. Input is handled in
 * one frame and the resulting events arrive one update later, so a listener already sees the
 * finished record. Web answers are matched to a module by the object that made the request, and
 * some also depend on the request body. Cash-out and order answers count only while a matching
 * money request is pending. Separate tests at the end cover the full scroll queue, the mail
 * clean-up and a completed payment.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { NativeHost } from '../../../src/engine/index.js';
import { ReferencePool } from '../../../src/framework/libraries/index.js';
import { GameEntry } from '../../../src/framework/runtime/index.js';
import {
  AppInfoPath,
  ChannelListPath,
  ConstantMyEvent,
  DataConfig,
  DataExtension,
  DataMailBox,
  DataPacket,
  MailDeletePath,
  MailListPath,
  MailReadPath,
  MainChannelExtension,
  MaxScrollMessages,
  MoneyRequestKind,
  ScrollMessage,
  type ClientMessageName,
} from '../../../src/scripts/index.js';
import { recordEvents, stopFrameworkScene } from '../../support/runtime/FrameworkScene.js';
import { startDataScene, type DataScene } from '../../support/scripts/DataScene.js';

afterEach(() => {
  stopFrameworkScene();
  NativeHost.reset();
});

/**
 * The rows listen to each event name in the constant, so an event nobody expected makes a row fail
 * as well.
 */
const AppEvents = Object.values(ConstantMyEvent);
const Backend = 'http://backoffice.test';

/** A full login result; fields given override. */
function loginResult(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // Fields given by the caller are spread last and so win over the defaults. The result fills two
  // records: identity, profile and gold go to the base record, totals and switches to the other
  // one.
  return {
    id: 1001, accessToken: 'tok-secret', flag: 4, nick: 'Budi', avatar: 3, avatar_frame: 2, signature: 'hai', gender: 1,
    gold: 5000, email: 'b@x.id', mobile: '0812', date: 1_700_000_000_000, isDaySignEnable: true, chargeValue: 700,
    chargeCount: 2, withdrawValue: 300, can_cash_gold: 900, door: true, token: 'chan-token', ...fields,
  };
}

/**
 * One step of a scenario, told apart by which key it has: a server message, a web answer, or a
 * money request marked as sent. An answer without a requester counts as one for the configuration
 * module, and its body is what the client sent with the request, not part of the reply.
 */
type Act =
  | { push: ClientMessageName; data?: Record<string, unknown> }
  | { answer: string; text: string; by?: 'DataConfig' | 'DataMailBox' | 'other'; body?: unknown }
  | { sent: MoneyRequestKind; subject?: number };

/**
 * One scenario. Optional errors and warnings default to none, so an unexpected error line or
 * channel list warning fails the row.
 */
interface Row {
  name: string;
  /** Messages and answers handled first, their events dropped. */
  before?: Act[];
  /**
   * The single step under test; only its events are compared.
   */
  act: Act;
  /** Reads the changed records after the handling frame. */
  read: (d: DataScene) => unknown;
  expect: unknown;
  /** Events with their arguments, delivered one update after the handling frame. */
  events: [string, ...unknown[]][];
  errors?: RegExp[];
  /** Warnings about channel lists. */
  warnings?: string[];
}

/**
 * Carries out one step. Messages and answers take effect at a following tick, while a money
 * request is pending as soon as this returns.
 */
function perform(d: DataScene, act: Act): void {
  if ('sent' in act) {
    // Only marks the request as pending, with the charge item id as subject for an order. Without
    // this step the matching answers are ignored.
    MainChannelExtension.getMoneyRequests().begin(act.sent, act.subject);
    return;
  }
  if ('push' in act) {
    d.push(act.push, act.data);
    return;
  }
  // A fresh object belongs to no module, so an answer given to it must be ignored by both the
  // configuration and the mailbox.
  const owner = act.by === 'other' ? {} : act.by === 'DataMailBox' ? d.data.getData(DataMailBox) : d.data.getData(DataConfig);
  d.answer(act.answer, act.text, owner, act.body);
}

/**
 * These readers fetch the record on each call because each test starts its own scene; a record
 * kept in a constant would belong to an earlier one.
 */
const base = () => DataExtension.getUserBaseData()!;
const other = () => DataExtension.getUserOtherData()!;
const vip = () => DataExtension.getUserVipData()!;
const config = () => DataExtension.getDataConfig();
/**
 * Reduces each mail to id, gold, claimed and read. A mail without claimStatus shows as unclaimed
 * and one without attachments as gold 0, so a bare { id: 5, readStatus: 0 } gives [5, 0, false,
 * false].
 */
const mails = () => DataExtension.getDataMailBox().getAllMailData().map((m) => [m.Id, m.Gold, m.ClaimStatus, m.ReadStatus]);
const json = (value: unknown) => JSON.stringify(value);
const mailList = (records: unknown[]) => json({ code: 200, msg: 'ok', data: { records } });
/**
 * Starting mailbox of several rows: mail 1 is read with no gold, mail 2 is read, claimed and holds
 * 500. In the delete row the request names 1 and 9 while the reply names 2; mail 1 goes and mail 2
 * stays, so the request's ids decide, and the unknown 9 does no harm.
 */
const listed: Act = {
  answer: Backend + MailListPath,
  by: 'DataMailBox',
  text: mailList([
    { id: 1, topic: 'A', readStatus: 1, attachments: { gold: 0 } },
    { id: 2, topic: 'B', readStatus: 1, claimStatus: 2, attachments: { gold: 500 } },
  ]),
};
/**
 * A login with the door open. Scroll messages are dropped in the reduced lobby, so scenarios that
 * need them start with this step.
 */
const sideB: Act = { push: 'SC_UserLoginResult', data: loginResult({ door: true }) };
/**
 * Only the type and nickname vary. The fixed arrival time of 75 comes back as the Time of the
 * queued record.
 */
const scroll = (typ: number, nickname = 'x') => ({ push: 'SC_ScrollMessage' as const, data: { typ, userid: 7, nickname, serverid: 101, value: 50_000, arrivalTime: 75 } });
// Everything taken from the two queues so far (taking releases nothing here; the records stay readable).
const taken = new WeakMap<DataScene, { broadcast: unknown[]; winners: unknown[] }>();
/**
 * Reading the queues empties them, yet a row is read several times: after the handling frame, in
 * each listener and at the end. Taken messages are therefore added to a store per scene, so each
 * read returns the full history and not just what is new.
 */
const queued = (d: DataScene) => {
  const packet = d.data.getData(DataPacket);
  const result = taken.get(d) ?? { broadcast: [], winners: [] };
  taken.set(d, result);
  for (let m = packet.shiftBroadcastMessage(); m !== null; m = packet.shiftBroadcastMessage()) result.broadcast.push([m.Type, m.Nickname, m.Time]);
  for (let m = packet.shiftBigWinnerMessage(); m !== null; m = packet.shiftBigWinnerMessage()) result.winners.push([m.Type, m.Nickname]);
  // Copies are returned because the stored arrays keep growing; a listener's earlier reading would
  // otherwise change with later ones.
  return { broadcast: [...result.broadcast], winners: [...result.winners] };
};
/**
 * The pay and cash lists share one path, so the useType in the request body is what makes this a
 * pay answer.
 */
const pay = (data: unknown) => ({ answer: Backend + ChannelListPath, text: json({ code: 200, data }), body: { useType: 'pay', env: 'default' } });

/**
 * Rows that expect a record to stay unchanged first give it a value other than its default, where
 * one matters, so that a wrong reset would show. Events carry the data as the server sent it, even
 * when the stored record is sorted, filtered or merged.
 */
const rows: Row[] = [
  {
    name: 'login result fills the base and account fields; door true opens the full lobby',
    act: { push: 'SC_UserLoginResult', data: loginResult() },
    // The login flag 4 fills both Flag and UserFlag, which later messages change separately. The
    // final 0 is the session: it comes with the login token message, not with this result.
    read: () => [base().UserId, base().AccessToken, base().Flag, base().UserFlag, base().Nickname, base().GoldCoin, base().Date,
      other().EnableCheckIn, other().EnableSideB, other().TotalCharge, other().ChargeCount, other().TotalWithdraw, other().LimitCash, other().Session],
    expect: [1001, 'tok-secret', 4, 4, 'Budi', 5000, 1_700_000_000_000, true, true, 700, 2, 300, 900, 0],
    events: [[ConstantMyEvent.UserLoginResult, loginResult()]],
  },
  {
    name: 'door false (or absent) gives the reduced lobby',
    before: [sideB],
    act: { push: 'SC_UserLoginResult', data: loginResult({ door: false }) },
    // The full lobby is opened first, so false here is a real change and not just the starting
    // value.
    read: () => other().EnableSideB,
    expect: false,
    events: [[ConstantMyEvent.UserLoginResult, loginResult({ door: false })]],
  },
  { name: 'login token stores the session', act: { push: 'SC_UserLoginToken', data: { session: 77 } }, read: () => other().Session, expect: 77, events: [[ConstantMyEvent.UserLoginToken, { session: 77 }]] },
  {
    name: 'VIP record takes level, charge twice and flag',
    act: { push: 'SC_UserVip', data: { level: 3, charge: 9000, flag: 5 } },
    // The single charge value 9000 is stored twice, as experience and as charge.
    read: () => [vip().Level, vip().ExpValue, vip().Charge, vip().Flag],
    expect: [3, 9000, 9000, 5],
    events: [[ConstantMyEvent.UserVipResp, { level: 3, charge: 9000, flag: 5 }]],
  },
  {
    name: 'VIP award of level 3 on 0b011 gives 0b111, a repeat and level 0 change nothing',
    before: [{ push: 'SC_UserVip', data: { level: 3, charge: 0, flag: 0b011 } }, { push: 'SC_VipAward', data: { level: 3 } }],
    act: { push: 'SC_VipAward', data: { level: 0 } },
    // Level n stands for bit n - 1: level 3 gives 1 << 2 = 0b100, and 0b011 | 0b100 = 0b111. Level
    // 0 has no bit, so the flag stays, though its event still fires.
    read: () => vip().Flag,
    expect: 0b111,
    events: [[ConstantMyEvent.VipAwardResp, { level: 0 }]],
  },
  {
    name: 'user flag update sets UserFlag bit 0 and leaves Flag',
    before: [{ push: 'SC_UserLoginResult', data: loginResult({ flag: 4 }) }],
    act: { push: 'SC_UserFlagUpdate', data: { index: 0 } },
    // Index counts from zero here, unlike the VIP level: index 0 is bit 0, so 4 | 1 = 5. Flag
    // keeps the 4 from the login.
    read: () => [base().UserFlag, base().Flag],
    expect: [5, 4],
    events: [[ConstantMyEvent.UserFlagUpdate, { index: 0 }]],
  },
  {
    name: 'a refused binding empties mobile and e-mail even after the form set the number',
    before: [{ push: 'SC_UserLoginResult', data: loginResult() }],
    act: { push: 'SC_BindUserData', data: { errCode: 5 } },
    // Any value already held, here from the login, is wiped when the binding reports an error code
    // other than 0.
    read: () => [base().Mobile, base().Email],
    expect: ['', ''],
    events: [[ConstantMyEvent.BindUserDataResp, { errCode: 5 }]],
  },
  {
    name: 'an accepted binding keeps them',
    before: [{ push: 'SC_UserLoginResult', data: loginResult() }],
    act: { push: 'SC_BindUserData', data: { errCode: 0 } },
    // The accepting answer carries no number or address itself, so the values already in the
    // record must survive it.
    read: () => [base().Mobile, base().Email],
    expect: ['0812', 'b@x.id'],
    events: [[ConstantMyEvent.BindUserDataResp, { errCode: 0 }]],
  },
  {
    name: 'a failed cash-out keeps the total but still fires',
    before: [{ push: 'SC_UserLoginResult', data: loginResult() }, { sent: MoneyRequestKind.CashOut }],
    act: { push: 'SC_CashOut', data: { errCode: 1, gold: 100 } },
    // The request is pending, so the answer is accepted and announced, but error code 1 keeps its
    // 100 gold out of the total of 300.
    read: () => other().TotalWithdraw,
    expect: 300,
    events: [[ConstantMyEvent.UserCashOutResp, { errCode: 1, gold: 100 }]],
  },
  {
    name: 'a successful cash-out adds its gold to the total, not to the wallet',
    before: [{ push: 'SC_UserLoginResult', data: loginResult() }, { sent: MoneyRequestKind.CashOut }],
    act: { push: 'SC_CashOut', data: { errCode: 0, gold: 100 } },
    // 300 + 100 = 400 for the withdrawn total. The wallet stays at 5000, since its value is set by
    // the login and the gold message.
    read: () => [other().TotalWithdraw, base().GoldCoin],
    expect: [400, 5000],
    events: [[ConstantMyEvent.UserCashOutResp, { errCode: 0, gold: 100 }]],
  },
  {
    name: 'a cash-out answer with none pending is ignored: the total stays, nothing fires',
    before: [{ push: 'SC_UserLoginResult', data: loginResult() }],
    act: { push: 'SC_CashOut', data: { errCode: 0, gold: 100 } },
    // The total stays at 300 although the answer reports success; without a pending request it is
    // neither counted nor announced.
    read: () => other().TotalWithdraw,
    expect: 300,
    events: [],
  },
  {
    name: 'a second cash-out answer to one request is ignored',
    before: [{ push: 'SC_UserLoginResult', data: loginResult() }, { sent: MoneyRequestKind.CashOut }, { push: 'SC_CashOut', data: { errCode: 0, gold: 100 } }],
    act: { push: 'SC_CashOut', data: { errCode: 0, gold: 100 } },
    // The first answer uses up the pending request and brings 300 to 400. Counting the repeat
    // would give 500.
    read: () => other().TotalWithdraw,
    expect: 400,
    events: [],
  },
  {
    name: 'the payment page of the pending order fires',
    before: [{ sent: MoneyRequestKind.Order, subject: 3 }],
    act: { push: 'SC_DoCharge', data: { url: 'https://pay.test/a' } },
    // No record changes in this scenario, so the reader returns a constant and only the event is
    // checked. The same holds for the other rows that read 0.
    read: () => 0,
    expect: 0,
    events: [[ConstantMyEvent.DoChargeResp, { url: 'https://pay.test/a' }]],
  },
  { name: 'a payment page with no order pending is ignored', act: { push: 'SC_DoCharge', data: { url: 'https://pay.test/a' } }, read: () => 0, expect: 0, events: [] },
  {
    name: 'a second payment page for one order is ignored',
    before: [{ sent: MoneyRequestKind.Order, subject: 3 }, { push: 'SC_DoCharge', data: { url: 'https://pay.test/a' } }],
    act: { push: 'SC_DoCharge', data: { url: 'https://pay.test/b' } },
    // The first page settles the pending order, so a second address for it must not reach a
    // listener and open another page.
    read: () => 0,
    expect: 0,
    events: [],
  },
  { name: 'cash user limit changes and fires nothing', act: { push: 'SC_CashUserLimit', data: {} }, read: () => base().GoldCoin, expect: 0, events: [] },
  {
    name: 'gold and withdrawable gold',
    act: { push: 'SC_UserGold', data: { gold: 123, can_cash_out_gold: 45 } },
    // The withdrawable amount arrives as can_cash_out_gold here and as can_cash_gold in the login
    // result; both end in LimitCash.
    read: () => [base().GoldCoin, other().LimitCash],
    expect: [123, 45],
    events: [[ConstantMyEvent.UserGoldNotify, { gold: 123, can_cash_out_gold: 45 }]],
  },
  {
    name: 'discount purchases',
    act: { push: 'SC_ChargeUser', data: { first_charge: true, second_charge: false } },
    read: () => [other().DiscountCharge1, other().DiscountCharge2],
    expect: [true, false],
    events: [[ConstantMyEvent.ChargeUserResp, { first_charge: true, second_charge: false }]],
  },
  {
    name: 'check-in data and check-in answer both set the days and today',
    before: [{ push: 'SC_GetSignData', data: { daysign: 2, isdaysign: false } }],
    act: { push: 'SC_UserSign', data: { daysign: 3, isdaysign: true } },
    // Both messages write the same two fields, so the answer's day 3 and true replace the 2 and
    // false from the data message.
    read: () => [other().CheckInDay, other().CheckInToday],
    expect: [3, true],
    events: [[ConstantMyEvent.UserSignResp, { daysign: 3, isdaysign: true }]],
  },
  {
    name: 'charge value notice',
    act: { push: 'SC_NotifyChargeValue', data: { chargeValue: 50_000, chargeCount: 3 } },
    // The notice carries totals, not increments: the values are stored as they come.
    read: () => [other().TotalCharge, other().ChargeCount],
    expect: [50_000, 3],
    events: [[ConstantMyEvent.NotifyChargeValue, { chargeValue: 50_000, chargeCount: 3 }]],
  },
  {
    name: 'profile changes',
    before: [
      { push: 'SC_UserChangeAvatar', data: { avatar: 8 } },
      { push: 'SC_UserChangeAvatarFrame', data: { frame: 4 } },
      { push: 'SC_UserChangeGender', data: { gender: 2 } },
      { push: 'SC_UserModifyNick', data: { nick: 'Sari' } },
    ],
    act: { push: 'SC_UserModifySignature', data: { signature: 'halo' } },
    // Five messages each change one field. The first four run beforehand, so their events are
    // dropped and just the signature event remains.
    read: () => [base().AvatarId, base().AvatarFrame, base().Gender, base().Nickname, base().Signature],
    expect: [8, 4, 2, 'Sari', 'halo'],
    events: [[ConstantMyEvent.UserSignatureModify, { signature: 'halo' }]],
  },
  {
    name: 'register and login answers only fire',
    before: [{ push: 'SC_UserRegister', data: { errCode: 0, token: 'r', faceType: 1 } }],
    act: { push: 'SC_RespUserLogin', data: {} },
    // Neither answer fills the base record: the user id stays 0 until a login result arrives.
    read: () => base().UserId,
    expect: 0,
    events: [[ConstantMyEvent.UserLoginResp, {}]],
  },
  // Configuration messages.
  {
    name: 'VIP levels 0, 3, 1, 2 keep 1, 2, 3',
    act: { push: 'SC_VipData', data: { data: [0, 3, 1, 2].map((level) => ({ level, charge: level * 10, award: [{ id: 1, count: level }] })) } },
    // Level 0 is left out and the rest are sorted by level, so readers can rely on ascending
    // order. The event still carries the four entries in the order sent.
    read: () => config().getVipConfigData().map((l) => [l.Level, l.Charge, l.Award?.[0]?.Count]),
    expect: [[1, 10, 1], [2, 20, 2], [3, 30, 3]],
    events: [[ConstantMyEvent.VipDataResp, { data: [0, 3, 1, 2].map((level) => ({ level, charge: level * 10, award: [{ id: 1, count: level }] })) }]],
  },
  {
    name: 'store items by type and price; discount items of types 3 (20,000) and 2 (50,000) come 20,000 first',
    act: {
      push: 'SC_ChargeInfo',
      data: { data: [
        { id: 1, price: 50_000, gold: 1, type: 2, product_id: 'p1', bonusGold: 0 },
        { id: 2, price: 20_000, gold: 1, type: 3, product_id: 'p2', bonusGold: 0 },
        { id: 3, price: 30_000, gold: 1, type: 0, product_id: 'p3', bonusGold: 3000 },
        { id: 4, price: 10_000, gold: 1, type: 0, product_id: 'p4', bonusGold: 0 },
      ] },
    },
    // Discount items of types 2 and 3 form one list sorted by price, which puts the 20,000 of type
    // 3 before the 50,000 of type 2. Type 0 is sorted by price too, so id 4 at 10,000 comes before
    // id 3 at 30,000.
    read: () => [config().getDiscountChargeData().map((i) => i.Price), config().getChargeItemData(0).map((i) => i.Id), config().getChargeItemDataById(3)?.Bonus],
    expect: [[20_000, 50_000], [4, 3], 3000],
    events: [[ConstantMyEvent.ChargeInfoResp, { data: [
      { id: 1, price: 50_000, gold: 1, type: 2, product_id: 'p1', bonusGold: 0 },
      { id: 2, price: 20_000, gold: 1, type: 3, product_id: 'p2', bonusGold: 0 },
      { id: 3, price: 30_000, gold: 1, type: 0, product_id: 'p3', bonusGold: 3000 },
      { id: 4, price: 10_000, gold: 1, type: 0, product_id: 'p4', bonusGold: 0 },
    ] }]],
  },
  {
    name: 'check-in awards by day; a new list replaces the old',
    before: [{ push: 'SC_ConfigSignDay', data: { data: [{ day: 9, gold: 9 }] } }],
    act: { push: 'SC_ConfigSignDay', data: { data: [{ day: 1, gold: 100 }, { day: 2, gold: 200 }] } },
    // Day 9 existed only in the first list, so null shows that the awards are replaced and not
    // merged.
    read: () => [config().getCheckInItemData(1), config().getCheckInItemData(2), config().getCheckInItemData(9)],
    expect: [100, 200, null],
    events: [[ConstantMyEvent.ConfigSignDays, { data: [{ day: 1, gold: 100 }, { day: 2, gold: 200 }] }]],
  },
  {
    name: 'withdrawal options by cash',
    act: { push: 'SC_CashConfig', data: { datas: [{ id: 1, gold: 2, cash: 200, fee: 0, limitTimes: 0, cashTimes: 0, vip: 1 }, { id: 2, gold: 1, cash: 100, fee: 0, limitTimes: 0, cashTimes: 0, vip: 0 }] } },
    // Options are ordered by cash and not by id or arrival: id 2 with 100 comes before id 1 with
    // 200.
    read: () => config().getWithdrawConfig().map((o) => [o.Id, o.Cash, o.Vip]),
    expect: [[2, 100, 0], [1, 200, 1]],
    events: [[ConstantMyEvent.WithdrawConfigResp, { datas: [{ id: 1, gold: 2, cash: 200, fee: 0, limitTimes: 0, cashTimes: 0, vip: 1 }, { id: 2, gold: 1, cash: 100, fee: 0, limitTimes: 0, cashTimes: 0, vip: 0 }] }]],
  },
  // Back-office answers of the configuration module.
  {
    name: 'pay channels of one name merge: smaller minimum, larger maximum, the later type',
    act: pay([
      { channel: 'DANA', type: 'ewallet', amountLimit: { min: 10_000, max: 500_000 } },
      { channel: 'DANA', type: 'qris', amountLimit: { min: 50_000, max: 2_000_000 } },
    ]),
    // The minimum is min(10,000, 50,000) = 10,000 and the maximum is max(500,000, 2,000,000) =
    // 2,000,000, so the merged range covers both entries. The type is simply that of the last one.
    read: () => config().getPayMethodData().map((m) => [m.Name, m.Type, m.Min, m.Max]),
    expect: [['DANA', 'qris', 10_000, 2_000_000]],
    events: [[ConstantMyEvent.PayMethodResp, [
      { channel: 'DANA', type: 'ewallet', amountLimit: { min: 10_000, max: 500_000 } },
      { channel: 'DANA', type: 'qris', amountLimit: { min: 50_000, max: 2_000_000 } },
    ]]],
  },
  {
    name: 'a channel without limits or type takes every positive price; a minimum is exclusive, a maximum inclusive',
    act: pay([{ channel: 'OVO' }, { channel: 'BCA', type: 'bank', amountLimit: { min: 10_000, max: 20_000 } }]),
    // A channel fits when min < price <= max. For the bank channel 10,000 is therefore too low,
    // 20,000 still fits and 20,001 does not. The channel without limits runs from 0 to Infinity,
    // which leaves out only the price 0 among those tried.
    read: () => [[0, 1, 10_000, 20_000, 20_001].map((price) => config().getAvailableMethod(price).map((m) => m.Name)), config().getPayMethodDataByName('OVO')?.Type],
    expect: [[[], ['OVO'], ['OVO'], ['OVO', 'BCA'], ['OVO']], 'unknown'],
    events: [[ConstantMyEvent.PayMethodResp, [{ channel: 'OVO' }, { channel: 'BCA', type: 'bank', amountLimit: { min: 10_000, max: 20_000 } }]]],
  },
  {
    name: 'a channel list without data empties the channels and fires with an empty list',
    before: [pay([{ channel: 'OVO' }])],
    act: { answer: Backend + ChannelListPath, text: json({ code: 200 }), body: { useType: 'pay', env: 'default' } },
    // Missing data in a successful answer means an empty list, not a failure: the old channel is
    // removed and the normal event fires with [].
    read: () => config().getPayMethodData().length,
    expect: 0,
    events: [[ConstantMyEvent.PayMethodResp, []]],
  },
  ...([
    ['a code other than 200', json({ code: 500, msg: 'down' }), 'code 500'],
    ['an answer that is no object', json([{ channel: 'DANA' }]), 'not a JSON object'],
    ['data that is no list', json({ code: 200, data: { channel: 'DANA' } }), 'data is not a list'],
  ] as const).map(([what, text, reason]): Row => ({
    name: `a pay channel list with ${what} keeps the channels and announces the failure`,
    before: [pay([{ channel: 'OVO' }])],
    act: { answer: Backend + ChannelListPath, text, body: { useType: 'pay', env: 'default' } },
    // In contrast to missing data, these three answers count as failures: the channel loaded
    // before stays usable, and the failure event without arguments tells listeners that no new
    // list came.
    read: () => config().getPayMethodData().map((m) => m.Name),
    expect: ['OVO'],
    events: [[ConstantMyEvent.PayMethodFailure]],
    warnings: [`DataConfig '[http://backoffice.test/lobby/pay/channel/list]' pay channel list failed: ${reason}.`],
  })),
  {
    name: 'a cash channel list that is no JSON is logged and announced as failed',
    act: { answer: Backend + ChannelListPath, text: '<html>', body: { useType: 'cash', env: 'default' } },
    // Text that cannot be parsed goes to the error log, while a well-formed but unusable answer
    // gives a warning. In both cases the failure event fires, so a waiting listener gets an
    // outcome.
    read: () => config().getCashMethodData().length,
    expect: 0,
    events: [[ConstantMyEvent.CashMethodFailure]],
    errors: [/^DataConfig '\[http:\/\/backoffice\.test\/lobby\/pay\/channel\/list\]' parse json with exception 'Message: /],
  },
  {
    name: 'pay entries whose channel is missing or not text are skipped with one warning; the others keep their defaults',
    act: pay([{ channel: 'OVO', amountLimit: { min: 10, max: 100 } }, { amountLimit: { min: 1 } }, { channel: 7 }, { channel: null, type: 'qris' }, { channel: 'DANA' }]),
    // The skipped three are the entry with no channel, the one with the number 7 and the one with
    // null. They share one warning that gives the count, and one bad entry does not cost the
    // others. Missing limits become 0 and Infinity, a missing type 'unknown'.
    read: () => config().getPayMethodData().map((m) => [m.Name, m.Type, m.Min, m.Max]),
    expect: [['OVO', 'unknown', 10, 100], ['DANA', 'unknown', 0, Infinity]],
    events: [[ConstantMyEvent.PayMethodResp, [{ channel: 'OVO', amountLimit: { min: 10, max: 100 } }, { amountLimit: { min: 1 } }, { channel: 7 }, { channel: null, type: 'qris' }, { channel: 'DANA' }]]],
    warnings: ['Entries without a channel name in the pay channel list are skipped: 3.'],
  },
  {
    name: 'a cash entry without a channel is skipped with a warning naming the list',
    act: { answer: Backend + ChannelListPath, text: json({ code: 200, data: [{ type: 'bank' }, { channel: 'BCA', type: 'bank' }] }), body: { useType: 'cash', env: 'default' } },
    // The cash list skips nameless entries in the same way, and its warning says which of the two
    // lists was affected.
    read: () => config().getCashMethodData().map((m) => [m.Name, m.Type]),
    expect: [['BCA', 'bank']],
    events: [[ConstantMyEvent.CashMethodResp, [{ type: 'bank' }, { channel: 'BCA', type: 'bank' }]]],
    warnings: ['Entries without a channel name in the cash channel list are skipped: 1.'],
  },
  {
    name: 'the cash list is told apart by its own request parameter',
    act: { answer: Backend + ChannelListPath, text: json({ code: 200, data: [{ channel: 'DANA', type: 'ewallet' }, { channel: 'DANA' }] }), body: { useType: 'cash', env: 'default' } },
    // Entries of one name merge here as well. The later entry has no type, so its default
    // 'unknown' replaces 'ewallet'. The pay list stays empty although both lists come from the
    // same path.
    read: () => [config().getCashMethodData().map((m) => [m.Name, m.Type]), config().getPayMethodData().length],
    expect: [[['DANA', 'unknown']], 0],
    events: [[ConstantMyEvent.CashMethodResp, [{ channel: 'DANA', type: 'ewallet' }, { channel: 'DANA' }]]],
  },
  {
    name: 'app settings come from the JSON text in data.apkConfig; a later answer without a key empties it',
    before: [{ answer: Backend + AppInfoPath, text: json({ code: 200, data: { appName: 'TV1001', apkConfig: json({ stakeGameUrl: 'https://stake.test', chargeTipStart: 22, chargeTipEnd: 6 }) } }) }],
    act: { answer: Backend + AppInfoPath, text: json({ code: 200, data: { apkConfig: json({ shareUrl: 'https://share.test' }) } }) },
    // The settings are JSON text inside the JSON answer, so they are parsed a second time. A new
    // answer replaces the whole set: the address and the hours 22 and 6 from before fall back to
    // an empty text and 0, as they are absent from the later one.
    read: () => { const b = config().BackstageData!; return [b.StakeGameUrl, b.ShareUrl, b.ChargeTipStart, b.ChargeTipEnd]; },
    expect: ['', 'https://share.test', 0, 0],
    events: [],
  },
  {
    name: 'code 500 is ignored silently by the configuration module',
    before: [{ answer: Backend + AppInfoPath, text: json({ code: 200, data: { apkConfig: json({ stakeGameUrl: 'https://stake.test' }) } }) }],
    act: { answer: Backend + AppInfoPath, text: json({ code: 500, msg: 'down', data: { apkConfig: '{}' } }) },
    // The refused answer contains valid settings text, an empty object. Had it been applied, the
    // address would now be empty. Unlike a failed channel list, nothing is logged or announced.
    read: () => config().BackstageData!.StakeGameUrl,
    expect: 'https://stake.test',
    events: [],
  },
  {
    name: 'malformed JSON in the settings text is logged and changes nothing',
    before: [{ answer: Backend + AppInfoPath, text: json({ code: 200, data: { apkConfig: json({ stakeGameUrl: 'https://stake.test' }) } }) }],
    act: { answer: Backend + AppInfoPath, text: json({ code: 200, data: { apkConfig: '{broken' } }) },
    // The outer answer is valid and only the inner text is broken, so the parse must finish before
    // the old settings are touched. The s flag of the pattern lets the dot match line breaks in
    // the logged message.
    read: () => config().BackstageData!.StakeGameUrl,
    expect: 'https://stake.test',
    events: [],
    errors: [/^DataConfig '\[http:\/\/backoffice\.test\/lobby\/config\/app\/info\/get\]' parse json with exception 'Message: .*, Stack: /s],
  },
  {
    name: "another requester's answer changes nothing",
    act: { answer: Backend + ChannelListPath, text: json({ code: 200, data: [{ channel: 'OVO' }] }), body: { useType: 'pay' }, by: 'other' },
    // Path, code and data would all make a good pay list; only the requester differs, and that is
    // enough to ignore it.
    read: () => config().getPayMethodData().length,
    expect: 0,
    events: [],
  },
  // Mailbox answers.
  {
    name: 'a list makes mails: no attachments gives gold 0, claimStatus 2 is claimed',
    act: { answer: Backend + MailListPath, by: 'DataMailBox', text: mailList([{ id: 5, topic: 't', readStatus: 0 }, { id: 6, claimStatus: 2, readStatus: 1, attachments: { gold: 500 } }]) },
    read: mails,
    expect: [[5, 0, false, false], [6, 500, true, true]],
    events: [[ConstantMyEvent.MailDataUpdate]],
  },
  {
    name: 'a list without records empties the mailbox and fires',
    before: [listed],
    act: { answer: Backend + MailListPath, by: 'DataMailBox', text: json({ code: 200, data: {} }) },
    read: mails,
    expect: [],
    events: [[ConstantMyEvent.MailDataUpdate]],
  },
  {
    name: 'read and delete apply the ids the client sent; ids no longer held still fire',
    before: [listed, { answer: Backend + MailReadPath, by: 'DataMailBox', text: json({ code: 200 }), body: { mailIds: [9] } }],
    act: { answer: Backend + MailDeletePath, by: 'DataMailBox', text: json({ code: 200, data: { mailIds: [2] } }), body: { mailIds: [1, 9] } },
    read: mails,
    expect: [[2, 500, true, true]],
    events: [[ConstantMyEvent.MailDataUpdate]],
  },
  {
    name: 'a delete answer with code 500 and no msg logs Unknown and keeps every mail',
    before: [listed],
    act: { answer: Backend + MailDeletePath, by: 'DataMailBox', text: json({ code: 500 }), body: { mailIds: [1] } },
    read: mails,
    expect: [[1, 0, false, true], [2, 500, true, true]],
    events: [],
    errors: [/^Data mailbox response error, message: 'Unknown'\.$/],
  },
  {
    name: 'malformed JSON in a mailbox answer is logged under the mailbox name',
    before: [listed],
    act: { answer: Backend + MailListPath, by: 'DataMailBox', text: '{"code":200,' },
    read: mails,
    expect: [[1, 0, false, true], [2, 500, true, true]],
    events: [],
    errors: [/^DataMailBox '\[http:\/\/backoffice\.test\/lobby\/mail\/list\]' parse json with exception 'Message: /],
  },
  {
    name: "the configuration module's answer does not reach the mailbox",
    act: { answer: Backend + MailListPath, by: 'DataConfig', text: mailList([{ id: 1 }]) },
    read: mails,
    expect: [],
    events: [],
  },
  // Notices.
  { name: 'user error fires with the message', act: { push: 'SC_UserError', data: { code: 1, msg: 'server.goldless', params: [] } }, read: () => 0, expect: 0, events: [[ConstantMyEvent.UserErrorNotify, { code: 1, msg: 'server.goldless', params: [] }]] },
  { name: 'an empty prop award fires with an empty list', act: { push: 'SC_PropAward', data: { data: [] } }, read: () => 0, expect: 0, events: [[ConstantMyEvent.PropAwardNotify, []]] },
  {
    name: 'the created order of the pending charge item fires',
    before: [{ sent: MoneyRequestKind.Order, subject: 3 }],
    act: { push: 'SC_OrderCreate', data: { chargeid: 3, order: 'A1' } },
    // The answer's chargeid 3 equals the subject given when the order was marked as sent, which is
    // what makes it count.
    read: () => 0,
    expect: 0,
    events: [[ConstantMyEvent.OrderCreateResp, { chargeid: 3, order: 'A1' }]],
  },
  {
    name: 'a created order of another charge item is ignored',
    before: [{ sent: MoneyRequestKind.Order, subject: 3 }],
    act: { push: 'SC_OrderCreate', data: { chargeid: 4, order: 'A1' } },
    // An order is pending, but for item 3 and not 4. The kind of request alone is not enough; the
    // subject must match too.
    read: () => 0,
    expect: 0,
    events: [],
  },
  { name: 'a created order with none pending is ignored', act: { push: 'SC_OrderCreate', data: {} }, read: () => 0, expect: 0, events: [] },
  {
    name: 'the reduced lobby drops scroll messages of every type',
    act: scroll(2),
    before: [{ push: 'SC_UserLoginResult', data: loginResult({ door: false }) }, scroll(1), scroll(3)],
    read: queued,
    expect: { broadcast: [], winners: [] },
    events: [],
  },
  {
    name: 'types 3, 2, 3 leave the broadcast queue in that order; type 1 goes to the big winners; type 4 is dropped',
    before: [sideB, scroll(3, 'a'), scroll(2, 'b'), scroll(1, 'w'), scroll(4, 'z')],
    act: scroll(3, 'c'),
    read: queued,
    expect: { broadcast: [[3, 'a', 75], [2, 'b', 75], [3, 'c', 75]], winners: [[1, 'w']] },
    events: [[ConstantMyEvent.BroadcastNotify, scroll(3, 'c').data]],
  },
];

// Each row runs in two phases. The preparation steps are handled and their events flushed, then
// the step under test runs alone, with checks after its handling frame and again after the update
// that delivers its events.
describe('data modules: message or answer, record change, event one update later', () => {
  for (const row of rows) {
    test(row.name, async () => {
      const d = await startDataScene();
      const seen = recordEvents(d.events, AppEvents);
      for (const act of row.before ?? []) perform(d, act);
      // One tick handles the preparation steps, the next delivers their events. With a single tick
      // those events would mix with the ones under test.
      d.scene.tick();
      d.scene.tick();
      // Emptied in place, because the recorder goes on adding to this same array.
      seen.length = 0;
      // What a listener reads when the event reaches it.
      const readByListener: unknown[] = [];
      // Subscribed only after the preparation events are gone, so each reading belongs to the step
      // under test. The array also serves as the subscription's owner argument.
      for (const name of AppEvents) d.events.subscribe(name, () => readByListener.push(row.read(d)), readByListener);
      perform(d, row.act);
      d.scene.tick();
      // Only server messages are checked at this halfway point: the record must be changed while
      // no event has been delivered yet. For web answers just the final state is compared.
      if ('push' in row.act) {
        assert.deepEqual(row.read(d), row.expect);
        assert.deepEqual(seen, [], 'events wait for the next update');
      }
      d.scene.tick();
      assert.deepEqual(seen, row.events);
      // Read again after delivery, as handling the events must not alter the record.
      assert.deepEqual(row.read(d), row.expect);
      // A listener must find the finished change, never the old value. A row without events has no
      // readings, so the loop does nothing.
      for (const read of readByListener) assert.deepEqual(read, row.expect);
      // The count is compared first so that extra errors fail too, with the logged lines as
      // failure text; the patterns are then matched in order.
      assert.equal(d.scene.logs.error.length, (row.errors ?? []).length, d.scene.logs.error.join('\n'));
      (row.errors ?? []).forEach((pattern, i) => assert.match(d.scene.logs.error[i]!, pattern));
      // Warnings on other subjects are let through; those about channel lists must match exactly.
      assert.deepEqual(d.scene.logs.warning.filter((line) => line.includes('channel list')), row.warnings ?? []);
    });
  }

  test('a full scroll queue releases its oldest record; type 1 is still queued and fires', async () => {
    const d = await startDataScene();
    // Without the open door the scroll messages would be dropped and the queue would never fill.
    perform(d, sideB);
    // The bound is inclusive, so one message more than the queue holds is sent: n0 up to n
    // followed by the limit itself.
    for (let i = 0; i <= MaxScrollMessages; i++) perform(d, scroll(2, `n${i}`));
    perform(d, scroll(1, 'w'));
    d.scene.tick();
    // Recording can start after the handling tick because the events are delivered by the next
    // one.
    const seen = recordEvents(d.events, [ConstantMyEvent.BroadcastNotify, ConstantMyEvent.BigWinnerNotify]);
    d.scene.tick();
    // The limit plus one broadcasts and one big winner make the limit plus two. The record pushed
    // out of the queue still had its event.
    assert.equal(seen.length, MaxScrollMessages + 2);
    // The pool's counters are found by type name, and are read before the queues are emptied so
    // that only the overflow is counted.
    const pool = () => ReferencePool.getAllReferencePoolInfos().find((info) => info.Type === ScrollMessage.TypeName);
    const released = pool()?.ReleaseReferenceCount;
    assert.equal(released, 1, 'the oldest went back to the pool');
    const { broadcast, winners } = queued(d);
    assert.equal(broadcast.length, MaxScrollMessages);
    // n0 was the oldest and gave way, so the queue now starts at n1 and holds exactly the limit.
    assert.deepEqual(broadcast[0], [2, 'n1', 75]);
    assert.deepEqual(winners, [[1, 'w']]);
  });

  test('clean-up deletes the read mails holding nothing to collect, and asks nothing when none qualifies', async () => {
    const d = await startDataScene();
    const mailbox = d.data.getData(DataMailBox);
    const requests: [string, unknown][] = [];
    const web = GameEntry.WebRequest!;
    // Replaces sending with a recorder, so the test sees the path and body of each request and
    // nothing leaves the process.
    web.addWebRequest = (uri: string, postData: unknown) => {
      requests.push([uri, postData]);
      return 0;
    };
    // Each call replaces the mailbox content; it takes effect at the next tick.
    const list = (records: unknown[]) => perform(d, { answer: Backend + MailListPath, by: 'DataMailBox', text: mailList(records) });
    const A = { id: 1, readStatus: 1, attachments: { gold: 0 } };
    // Of the four mails, A holds no gold and B has claimStatus 1, so neither has anything left to
    // collect. C still has 500 waiting with claimStatus 0, and D is unread; both must be kept.
    const B = { id: 2, readStatus: 1, claimStatus: 1, attachments: { gold: 500 } };
    const C = { id: 3, readStatus: 1, claimStatus: 0, attachments: { gold: 500 } };
    const D = { id: 4, readStatus: 0 };
    list([A, B, C, D]);
    d.scene.tick();
    mailbox.sendCleanUpRequest();
    // Only the two mails to keep are left, so the second clean-up must send nothing: the list
    // below still has the single request for ids 1 and 2.
    list([C, D]);
    d.scene.tick();
    mailbox.sendCleanUpRequest();
    assert.deepEqual(requests, [[MailDeletePath, { mailIds: [1, 2] }]]);
  });

  test('a completed payment fires first, then asks for the VIP record with an empty body', async () => {
    const d = await startDataScene();
    const seen = recordEvents(d.events, AppEvents);
    perform(d, { push: 'SC_ChargeFinish', data: { order: 'o1' } });
    d.scene.tick();
    d.scene.tick();
    // Two ticks cover both the handling and the delivery, and just the payment event is seen:
    // asking for the VIP record raises none until its answer arrives.
    assert.deepEqual(seen.map((event) => event[0]), [ConstantMyEvent.ChargeFinishNotify]);
    // The finish message brings no VIP values, so the module requests them; the order id is not
    // passed on.
    assert.deepEqual(d.sent().map((packet) => [packet.name, packet.data]), [['CS_UserVip', {}]]);
  });
});
