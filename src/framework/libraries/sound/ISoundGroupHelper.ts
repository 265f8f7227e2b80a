/** The engine side of a sound group: it has no operation, the group only keeps it. */
export type ISoundGroupHelper = object;
