import protobuf from 'protobufjs';

/** The folder of the game server's schema, relative to the bundle folder; imports resolve in it as well. */
export const MessageSchemaFolder = 'main/protocol';

/** The schema files the message map is built from, one per package (the gold-change reasons in a proto2 file of their own). */
export const MessageSchemaFiles: readonly string[] = [
  'vuntu.proto',
  'gamedef.proto',
  'client.proto',
  'gold_coin_modify_reason.proto',
  'cardgame.proto',
].map((name) => `${MessageSchemaFolder}/${name}`);

/** One schema file as found: where it was looked for or read, and its text (null when there is none). */
export interface ISchemaFileText {
  readonly path: string;
  readonly text: string | null;
}

/** Finds a schema file by its path relative to the bundle folder. */
export type SchemaFileReader = (file: string) => ISchemaFileText;

function folderOf(file: string): string {
  const slash = file.lastIndexOf('/');
  return slash < 0 ? '' : file.slice(0, slash);
}

function joined(folder: string, name: string): string {
  return folder === '' ? name : `${folder}/${name}`;
}

/** Parses standard .proto files together with every file they import, as one schema. */
export class MessageSchema {
  static readonly TypeName = 'MessageSchema';

  private constructor() {}

  /**
   * Reads and parses the files, then their imports, each file once. An import is looked for beside
   * the file that imports it, then in the schema folder (as the compiler's include paths would). A
   * missing or unparsable file, or a type that does not resolve, raises an error naming the file.
   */
  static parse(files: readonly string[], read: SchemaFileReader): protobuf.Root {
    const root = new protobuf.Root();
    const parsed = new Set<string>();
    const pending: string[] = [...files];
    const importedBy = new Map<string, string>();
    while (pending.length > 0) {
      const file = pending.shift()!;
      if (parsed.has(file)) continue;
      parsed.add(file);
      const { path, text } = read(file);
      if (text === null) {
        const importer = importedBy.get(file);
        throw new Error(`Message schema '${path}'${importer === undefined ? '' : ` imported by '${importer}'`} is missing.`);
      }
      let imports: string[];
      try {
        const result = protobuf.parse(text, root, { keepCase: true });
        imports = [...(result.imports ?? []), ...(result.weakImports ?? [])];
      } catch (error) {
        throw new Error(`Message schema '${path}' is invalid: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
      }
      for (const name of imports) {
        const beside = joined(folderOf(file), name);
        const target = beside === joined(MessageSchemaFolder, name) || read(beside).text !== null ? beside : joined(MessageSchemaFolder, name);
        if (!importedBy.has(target)) importedBy.set(target, path);
        pending.push(target);
      }
    }
    try {
      root.resolveAll();
    } catch (error) {
      throw new Error(`Message schema does not resolve: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
    }
    return root;
  }
}
