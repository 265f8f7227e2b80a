/** Network name constants: the main server channel's name, also the prefix of its queued packet events. */
export const ConstantNetwork = {
  Main: 'Network.Main',
} as const;
