import protobuf from 'protobufjs';
import { assetManager, FileService, Log } from '../../engine/index.js';
import { ClientMessageId } from './ClientMessageId.js';
import { ClientMessageTypes } from './ClientMessageTypes.js';

/** A message type of the schema: encodes, checks and decodes one message kind. */
export type MessageType = protobuf.Type;

/** The schema file, under the bundle folder; a file of the same path in a search path (a hot update) wins. */
export const MessageSchemaFile = 'main/protocol/ClientMessage.proto';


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
      throw new Error(`Message schema '${path}' is invalid: ${error instanceof Error ? error.message : String(error)}`, {
        cause: error,
      });
    }
    const map = new Map<string, MessageType>();
    for (const [name, typeName] of ClientMessageTypes) {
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
