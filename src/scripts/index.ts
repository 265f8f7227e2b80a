// The application core: start-up, facades, utilities, data-table rows and the game server protocol.
export { ConfigExtension } from './config/ConfigExtension.js';
export { Utility } from './utility/Utility.js';
export { UtilityAsset } from './utility/UtilityAsset.js';
export { UtilityEasing, type EasingOption } from './utility/UtilityEasing.js';
export { UtilityFormat } from './utility/UtilityFormat.js';
export { UtilityTime } from './utility/UtilityTime.js';
export { UtilityVerify } from './utility/UtilityVerify.js';
export { ClientMessageId, type ClientMessageName } from './network/ClientMessageId.js';
export { ClientMessage, MessageSchemaFile, type MessageType } from './network/ClientMessage.js';
export { GoldCoinModifyReason } from './network/GoldCoinModifyReason.js';
export { VerifySmsTyp } from './network/VerifySmsTyp.js';
export { NetworkChannelHelper } from './network/NetworkChannelHelper.js';
