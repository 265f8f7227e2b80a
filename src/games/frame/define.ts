/**
 * Constants and bit helpers of the table-game frame. Identities and flags are unsigned 32-bit
 * values, so every bit operation ends with `>>> 0`: a stateful identity (bit 31 set) stays a
 * positive number above 2^31 instead of turning negative.
 */
export namespace qp {
  // Face and flash sizes.
  export const FACE_WIDTH = 48;
  export const FACE_HEIGHT = 48;
  export const SMALL_FACE_WIDTH = 32;
  export const SMALL_FACE_HEIGHT = 32;
  export const BIG_FACE_WIDTH = 100;
  export const BIG_FACE_HEIGHT = 100;
  export const FLASH_WIDTH = 200;
  export const FLASH_HEIGHT = 200;

  // Minimum lengths.
  export const LEN_LESS_ACCOUNTS = 6;
  export const LEN_LESS_NICKNAME = 6;
  export const LEN_LESS_PASSWORD = 6;
  export const LEN_LESS_COMPELLATION = 4;

  // Capacities.
  export const MAX_CHAIR = 200;
  export const MAX_TABLE = 512;
  export const MAX_COLUMN = 32;
  export const MAX_BATCH = 48;
  export const MAX_ANDROI = 256;
  export const MAX_PROPERTY = 128;
  export const MAX_GIFT = 128;
  export const MAX_CHAIR_NORMAL = 8;
  export const MAX_KIND = 256;
  export const MAX_SERVER = 1024;
  export const MAX_ACCOUNTS = 5;
  export const MAX_BUGLE_CHAR = 512;
  export const MAX_BULESSING_CHAR = 100;

  // Invalid markers.
  export const INVALID_BYTE = 255;
  // All 16 bits set. Because 65535 is taken as the marker, the highest usable id in a 16-bit field
  // is 65534.
  export const INVALID_WORD = 65535;
  // All 32 bits set, held as a positive number. A bit operation that yields the same pattern gives
  // -1 in JavaScript, which is not equal to this constant until `>>> 0` is applied. `LOWORD` and
  // `HIWORD` of it both give `INVALID_WORD`.
  export const INVALID_DWORD = 4294967295;
  // Chair, table, server and kind share one marker value, so the number alone does not tell which
  // of them is invalid.
  export const INVALID_CHAIR = 65535;
  export const INVALID_TABLE = 65535;
  export const INVALID_SERVER = 65535;
  export const INVALID_KIND = 65535;

  // Revenue.
  export const REVENUE_BENCHMARK = 0;
  export const REVENUE_DENOMINATOR = 1000;
  export const LOVELINESS_EXCHANGE_RATE = 800;

  // Game genre bits.
  export const GAME_GENRE_SCORE = 1;
  // Each genre is a single bit, so several fit in one value: score and gold together are 1 | 2 =
  // 3. Test with `&`, not with equality.
  export const GAME_GENRE_GOLD = 2;
  export const GAME_GENRE_MATCH = 4;
  export const GAME_GENRE_EDUCATE = 8;
  export const GAME_GENRE_PERSONAL = 16;

  // Server and score genre.
  export const SERVER_GENRE_NORMAL = 1;
  export const SERVER_GENRE_PASSWD = 2;
  // Starts at bit 8, above the server genre bits, so both groups can be combined in one value
  // without colliding.
  export const SCORE_GENRE_NORMAL = 256;
  export const SCORE_GENRE_POSITIVE = 512;

  // Server types.
  export const SERVER_TYPE_UNKNOWN = 0;
  export const SERVER_TYPE_GATEWAY = 1;
  export const SERVER_TYPE_LOGON = 2;
  export const SERVER_TYPE_HALL = 3;
  export const SERVER_TYPE_CORRESPOND = 4;
  export const SERVER_TYPE_GAME = 5;

  // Server identities: the type in bits 24 to 30, server id 0.
  export const GATEWAY_IDENTITY = 16777216;
  // Equal to `SERVER_TYPE_LOGON` shifted into the type bits: 2 x 16777216 = 33554432. The same
  // number comes from `identity_make(2, 0, false, 0)`, so changing a server type means changing
  // its identity here as well.
  export const LOGON_IDENTITY = 33554432;
  export const HALL_IDENTITY = 50331648;
  export const CORRESPOND_IDENTITY = 67108864;

  // Distribution modes.
  export const DISTRIBUTE_MODE_NONE = 0;
  export const DISTRIBUTE_MODE_RAND = 1;
  export const DISTRIBUTE_MODE_PLAN = 2;

  // Device types.
  export const DEVICE_TYPE_PC = 1;
  export const DEVICE_TYPE_ANDROID = 2;
  export const DEVICE_TYPE_IPHONE = 3;
  export const DEVICE_TYPE_ITOUCH = 4;
  export const DEVICE_TYPE_IPAD = 5;
  export const DEVICE_TYPE_H5 = 6;

  // View modes and info levels.
  export const VIEW_MODE_ALL = 1;
  export const VIEW_MODE_PART = 2;
  // The info levels take bits 4 to 7, clear of the view modes below them and of the receive flags,
  // which start at 256. The logon bit 4096 is clear of all three groups too.
  export const VIEW_INFO_LEVEL_1 = 16;
  export const VIEW_INFO_LEVEL_2 = 32;
  export const VIEW_INFO_LEVEL_3 = 64;
  export const VIEW_INFO_LEVEL_4 = 128;

  // Receive flags.
  export const RECVICE_GAME_CH = 256;
  export const RECVICE_ROOM_CHAT = 512;
  export const RECVICE_ROOM_WHISPER = 1024;

  // Logon behaviour.
  export const BEHAVIOR_LOGON_NORMAL = 0;
  // A bit of its own, while the normal behaviour is 0, the absence of that bit. Masking with
  // `BEHAVIOR_LOGON_NORMAL` therefore gives 0 for every value and cannot detect it.
  export const BEHAVIOR_LOGON_IMMEDIATELY = 4096;

  // Score reasons.
  export const SCORE_REASON_WRITE = 0;
  export const SCORE_REASON_INSURE = 1;
  export const SCORE_REASON_PROPERTY = 2;
  export const SCORE_REASON_MATCH_FEE = 3;
  export const SCORE_REASON_MATCH_QUIT = 4;

  // Game status.
  export const GAME_STATUS_FREE = 1;
  export const GAME_STATUS_PLAY = 2;
  export const GAME_STATUS_WAIT = 3;

  // Chat.
  export const MAX_CHAT_LEN = 512;
  export const TIME_USER_CHAT = 1;
  export const TRUMPET_MAX_CHAR = 128;

  // Field lengths.
  export const LEN_NAME = 32;
  export const LEN_ACCOUNTS = 32;
  export const LEN_IP = 16;
  export const LEN_DESC = 128;
  export const LEN_PASS = 32;
  // An MD5 digest written in hex takes 32 characters, so this length leaves room for one more.
  export const LEN_MD5 = 33;
  export const LEN_TOKEN = 33;
  export const LEN_PASSPORTID = 19;
  export const LEN_EMAIL = 33;
  export const LEN_GROUP_NAME = 32;
  export const LEN_MACHINE_ID = 33;
  export const LEN_UNDER_WRITE = 64;
  export const LEN_PROVINCE = 32;
  export const LEN_CITY = 32;
  export const LEN_REAL_NAME = 16;
  export const LEN_PHONE = 16;
  export const LEN_MOBILE = 16;
  export const LEN_ADDRESS = 128;
  export const LEN_REMARK = 128;
  export const LEN_VERIFY_CODE = 6;
  export const LEN_QQ = 16;

  // Match user status.
  export const MUS_NULL = 0;
  export const MUS_OUT = 1;
  export const MUS_SIGNUPED = 2;
  export const MUS_PLAYING = 4;

  // Match status.
  export const MS_FREE = 0;
  export const MS_WAITPLAY = 1;
  export const MS_MATCHING = 2;
  export const MS_WAITEND = 4;
  export const MS_MATCHEND = 8;

  // Match settings.
  export const MATCH_FEE_TYPE_GOLD = 0;
  export const MATCH_FEE_TYPE_MEDAL = 1;
  export const MATCH_TYPE_LOCKTIME = 0;
  export const MATCH_TYPE_IMMEDIATE = 1;
  export const DEDUCT_AREA_SERVER = 0;
  export const DEDUCT_AREA_WEBSITE = 1;
  export const FEE_TYPE_GOLD = 0;
  export const FEE_TYPE_MEDAL = 1;
  export const MATCH_JOINCD_MEMBER_ORDER = 1;
  export const MATCH_JOINCD_EXPERIENCE = 2;
  export const FILTER_TYPE_SINGLE_TURN = 0;
  export const FILTER_TYPE_TOTAL_RANKING = 1;
  export const SIGNUP_MODE_SIGNUP_FEE = 1;
  export const SIGNUP_MODE_MATCH_USER = 2;
  export const RANKING_MODE_TOTAL_GRADES = 0;
  export const RANKING_MODE_SPECIAL_GRADES = 1;
  export const FILTER_GRADES_MODE_BEST = 0;
  export const FILTER_GRADES_MODE_AVERAGE = 1;
  export const FILTER_GRADES_MODE_AVERAGEEX = 2;
  export const MATCH_MODE_NORMAL = 0;
  export const MATCH_MODE_ROUND = 1;
  export const MAX_MATCH_ROUNDS = 10;
  export const MAX_MATCH_SECTION = 10;

  // System message bits.
  export const SMT_CHAT = 1;
  // Message types are separate bits and one message can carry several: chat with eject is 1 | 2 =
  // 3. Equality with a single constant misses such a combination.
  export const SMT_EJECT = 2;
  export const SMT_GLOBAL = 4;
  export const SMT_HORSE_LAMP = 8;
  export const SMT_CLOSE_ROOM = 4096;
  export const SMT_CLOSE_GAME = 8192;
  export const SMT_INTERMIT_LINE = 16384;

  // User status.
  export const US_NULL = 0;
  export const US_FREE = 1;
  // These are consecutive numbers, not bits, so compare them with equality. As a mask they would
  // mislead: `US_READY` (3) contains the bits of both `US_FREE` and `US_SIT`.
  export const US_SIT = 2;
  export const US_READY = 3;
  export const US_LOOKON = 4;
  export const US_PLAYING = 5;
  export const US_OFFLINE = 6;

  // Gender.
  export const GENDER_GIRL = 0;
  export const GENDER_BOY = 1;

  // Numbering starts at 1, so 0 matches no place.
  export enum Location {
    ON_HALL = 1,
    ON_ROOM = 2,
    ON_GAME = 3,
  }

  // Saving is 0 and therefore falsy: check for a missing trade type against undefined or null, not
  // by truthiness.
  export enum BankTradeType {
    BANK_TRADE_SAVE = 0,
    BANK_TRADE_TAKE = 1,
    BANK_TRADE_TRANS = 2,
    BANK_TRADE_RECORD = 3,
    BANK_TRADE_SCORE = 4,
    BANK_TRADE_NAME = 5,
    BANK_TRADE_EXCHANGE = 6,
    BANK_TRADE_PASSWORD = 7,
    BANK_TRADE_LOGON = 8,
  }

  // Counts.
  export const PROP_COUNT = 9;
  export const GIFT_COUNT = 16;
  export const MAX_MATCH_DESC = 4;
  export const MAX_PROPERTY_MEAL = 3;

  // Packet sizes.
  export const TCP_HEAD_SIZE = 16;
  export const WS_HEAD_SIZE = 14;
  export const TCP_PACKET = 16384;
  // What remains of a packet after both headers: 16384 - 14 - 16 = 16354 bytes. It follows the
  // three sizes above when they change.
  export const TCP_BUFFER = TCP_PACKET - WS_HEAD_SIZE - TCP_HEAD_SIZE;
  // The form in which `DataView` getters and setters take the byte order; leaving that argument
  // out makes them big-endian.
  export const LITTLE_ENDIAN = true;

  // Kernel commands.
  export const MDM_KN_COMMAND = 0;
  export const SUB_KN_DETECT_SOCKET = 1;
  export const SUB_KN_DETECT_SESSION = 2;
  export const SUB_KN_CONNECT = 3;
  export const SUB_KN_ACCEPT = 4;
  export const SUB_KN_SHUTDOWN = 5;
  export const SUB_KN_AUTH_REQ = 6;
  export const SUB_KN_AUTH_ACK = 7;
  export const SUB_KN_UNREACHABLE = 100;
  export const SUB_KN_SWITCH_CONNECT = 101;

  export enum ServerLevelEnum {
    SERVER_LEVEL_1 = 1,
    SERVER_LEVEL_2 = 2,
    SERVER_LEVEL_3 = 3,
    SERVER_LEVEL_4 = 4,
    SERVER_LEVEL_5 = 5,
    SERVER_LEVEL_6 = 6,
  }

  // The kinds run from 1 to 9, matching `PROP_COUNT`. `PROP_KIND_MAX` is one past the last kind,
  // so an array indexed directly by kind needs 10 slots, with slot 0 unused.
  export enum PropertyKindEnum {
    PROP_KIND_DOUBLE = 1,
    PROP_KIND_NEGAGIVE = 2,
    PROP_KIND_FLEE = 3,
    PROP_KIND_MEMBER_1 = 4,
    PROP_KIND_MEMBER_2 = 5,
    PROP_KIND_MEMBER_3 = 6,
    PROP_KIND_MEMBER_4 = 7,
    PROP_KIND_SMALL_BUGLE = 8,
    PROP_KIND_BIG_BUGLE = 9,
    PROP_KIND_MAX = 10,
  }

  /** Names of the frame's own events. */
  export const Event = {
    GOLD_CHANGED: 'EventGoldChanged',
    FACE_CHANGED: 'EventFaceChanged',
    MOBILE_PHONE_BIND: 'EventMobilePhoneBind',
    BORADCAST_MESSAGE: 'EventBoradcastMessage',
    LOGOUT_ACCOUNTS: 'EventLogoutAccounts',
    BANK_MESSAGE: 'EventBankMessage',
    NETWORK_CHANGED: 'EventNetworkChanged',
    REGISTER_SUCCESS: 'EventRegisterSuccess',
    SELECT_GAME_ROOM: 'EventSelectGameRoom',
    UPDATA_MAIL_NUMBER: 'EventUpdateNewMailNumber',
    SHOW_RULE: 'EventShowRule',
  } as const;

  // Both halves are cut to 16 bits first, so an oversized low part cannot leak into the high one.
  // With low 0x1234 and high 0x8000 the shift sets bit 31 and turns the number negative; `>>> 0`
  // brings it back as 2147488308.
  export function MAKELONG(low: number, high: number): number {
    return ((low & 0xffff) | ((high & 0xffff) << 16)) >>> 0;
  }

  // The low byte comes first: `MAKEWORD(0x34, 0x12)` is 0x1234. Each argument keeps only its low 8
  // bits, so 256 counts as 0.
  export function MAKEWORD(low: number, high: number): number {
    return ((low & 0xff) | ((high & 0xff) << 8)) >>> 0;
  }

  export function LOBYTE(value: number): number {
    return (value & 0xff) >>> 0;
  }

  // Takes bits 8 to 15, not the top byte of a 32-bit value: 0x12345678 gives 0x56. For the top
  // byte, apply `HIWORD` first, as the identity readers do.
  export function HIBYTE(value: number): number {
    return ((value >>> 8) & 0xff) >>> 0;
  }

  export function LOWORD(value: number): number {
    return (value & 0xffff) >>> 0;
  }

  // The unsigned shift makes the signed and unsigned forms of the same 32 bits give the same
  // result: -1 and 4294967295 both yield 65535.
  export function HIWORD(value: number): number {
    return ((value >>> 16) & 0xffff) >>> 0;
  }

  /**
   * A server identity: bit 31 the stateful flag, bits 24 to 30 the type, bits 16 to 23 the reserved
   * byte, bits 0 to 15 the server id. A server id beyond 16 bits is cut to them, so it can never
   * spill into the type.
   */
  export function identity_make(type: number, serverId: number, stateful: boolean, reserved: number): number {
    // Type 5, server id 7, stateful, reserved 0: 5 | 128 = 133 becomes the high byte of the upper
    // word, and the result is 0x85000007, or 2231369735. The type must stay within 0 to 127, since
    // its bit 7 is the stateful flag; type 128 would read back as type 0 and stateful.
    return ((MAKEWORD(reserved, type | (stateful ? 128 : 0)) << 16) | LOWORD(serverId)) >>> 0;
  }

  // The mask 127 strips the stateful flag that shares this byte: 133 gives type 5, the same as for
  // a stateless identity.
  export function identity_type(id: number): number {
    return HIBYTE(HIWORD(id)) & 127;
  }

  /** 128 for a stateful identity, else 0. */
  export function identity_statful(id: number): number {
    // The flag is left in place within its byte, so the result is a number to compare with 0,
    // never equal to 1 or true.
    return HIBYTE(HIWORD(id)) & 128;
  }

  // Returns what `identity_make` kept, the low 8 bits: a reserved value of 300 comes back as 44.
  export function identity_reserved(id: number): number {
    return LOBYTE(HIWORD(id));
  }

  // Ids come back unchanged only up to 65535; one made with 65543 reads as 7.
  export function identity_serverid(id: number): number {
    return LOWORD(id);
  }
}
