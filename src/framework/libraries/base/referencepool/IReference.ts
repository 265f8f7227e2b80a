/** The pooled-object contract: `clear` puts every field back to its freshly constructed state. */
export interface IReference {
  clear(): void;
}

/** A pooled class: constructed without arguments and carrying its own registered name. */
export type ReferenceType<T extends IReference> = (new () => T) & { readonly TypeName?: string };
