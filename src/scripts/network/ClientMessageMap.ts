// The message map by id: the record each known message id is received as and sent with, from the
// generated records of the schema. Ids that hosted games add at run time (`ClientMessage.set`) are
// not in it and stay untyped.
import type { NetworkPacketHandler } from '../../framework/libraries/index.js';
import type { ClientMessageId, ClientMessageName } from './ClientMessageId.js';
import type { ClientMessageInitMap, ClientMessageRecordMap } from './ClientMessageRecords.js';

/** The received record of each known message id. */
export type ClientMessageRecordById = { [N in ClientMessageName as (typeof ClientMessageId)[N]]: ClientMessageRecordMap[N] };

/** The record to send of each known message id. */
export type ClientMessageInitById = { [N in ClientMessageName as (typeof ClientMessageId)[N]]: ClientMessageInitMap[N] };

/** A message id of the message table. */
export type KnownMessageId = keyof ClientMessageRecordById & string;

/** The record a known message id is received as. */
export type ClientMessageRecord<I extends KnownMessageId> = ClientMessageRecordById[I];

/** The record a known message id is sent with. */
export type ClientMessageInit<I extends KnownMessageId> = ClientMessageInitById[I];

/**
 * Any other id, whose record is not typed: a text, or a choice of ids not all known; a known id,
 * or a choice of known ids only, never matches.
 */
export type OtherMessageId<S extends string> = [S] extends [KnownMessageId] ? never : S;

/** A handler of a known message id: it takes the record that message is received as. */
export type ClientPacketHandler<I extends KnownMessageId> = NetworkPacketHandler<ClientMessageRecord<I>>;

/** A message id and its handler, in a module's table of handlers. */
export type ClientPacketHandlerEntry = { readonly [I in KnownMessageId]: readonly [id: I, handler: ClientPacketHandler<I>] }[KnownMessageId];
