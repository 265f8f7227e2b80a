/** The decoded result of one slot run (64-bit values read as numbers). */
export interface SlotResultMessage {
  readonly code: number;
  readonly bet: number;
  readonly win: number;
  readonly gold: number;
  readonly symbols: readonly number[];
}

/**
 * The sample game's own messages: the id the game server answers a slot run with, the schema file
 * inside the game's bundle folder and the full names there of the result and of the request.
 */
export const SampleSlotResult = {
  id: '2116116116',
  schemaFile: 'protocol/SampleSlot.proto',
  typeName: 'sampleslot.SlotResult',
  /** The game's own request type for the slot-run id, which carries the bet. */
  runTypeName: 'sampleslot.SlotRun',
} as const;
