/** Builds the keys of state machines, data tables and object pools from a type name and a name. */
export class TypeNamePair {
  static toString(typeName: string, name?: string | null): string {
    return name ? `${typeName}.${name}` : typeName;
  }
}
