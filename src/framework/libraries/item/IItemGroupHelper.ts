/** The engine side of an item group; the manager only keeps it. */
export type IItemGroupHelper = object;
