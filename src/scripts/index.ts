// The application core.
export { ClientMessageId, type ClientMessageName } from './network/ClientMessageId.js';
export { ClientMessage, MessageSchemaFile, type MessageType } from './network/ClientMessage.js';
export { GoldCoinModifyReason } from './network/GoldCoinModifyReason.js';
export { VerifySmsTyp } from './network/VerifySmsTyp.js';
export { NetworkChannelHelper } from './network/NetworkChannelHelper.js';
