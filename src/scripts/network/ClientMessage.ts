import protobuf from 'protobufjs';
import { assetManager, FileService, Log } from '../../engine/index.js';
import { ClientMessageId } from './ClientMessageId.js';
import { ClientMessageTypes } from './ClientMessageTypes.js';
import { MessageSchema, MessageSchemaFiles, type ISchemaFileText } from './MessageSchema.js';

/** A message type of the schema: encodes, checks and decodes one message kind. */
export type MessageType = protobuf.Type;

/** A schema file by its path under the bundle folder: a copy in the search paths (a hot update) first, else the packaged one. */
function readSchemaFile(file: string): ISchemaFileText {
  const updated = FileService.fullPathForFilename(file);
  const path = updated !== '' ? updated : `${assetManager.bundleRoot.replace(/\/+$/, '')}/${file}`;
  const bytes = FileService.getDataFromFile(path);
  return { path, text: bytes === null ? null : new TextDecoder().decode(bytes) };
}

/** The map from message id to message type that the packet codec encodes and decodes with. */
export class ClientMessage {
  static readonly TypeName = 'ClientMessage';

  private static _map: Map<string, MessageType> | null = null;

  private constructor() {}

  /**
   * Builds the map anew from the schema files, read now and synchronously (channel creation runs
   * it), so updated files take effect. Raises when a file is missing or does not parse; an id whose
   * type the schema lacks is left out with a warning.
   */
  static init(): void {
    const root = ClientMessage.loadSchema(MessageSchemaFiles);
    const map = new Map<string, MessageType>();
    for (const [name, typeName] of ClientMessageTypes) {
      const type = root.lookup(typeName);
      if (type instanceof protobuf.Type) map.set(ClientMessageId[name], type);
      else Log.warn(`Message type '${typeName}' of '${name}' is not in the message schema.`);
    }
    ClientMessage._map = map;
  }

  /**
   * Parses schema files given by their paths under the bundle folder, with the files they import;
   * each is read from the search paths first (where a hot update puts it), else from the bundle
   * folder. Hosted games load their own files with it and enter their ids with `set`.
   */
  static loadSchema(files: readonly string[]): protobuf.Root {
    return MessageSchema.parse(files, readSchemaFile);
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
