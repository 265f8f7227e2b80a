import * as Event from './ConstantEvent.js';
import { ConstantNetwork } from './ConstantNetwork.js';

/** The framework's constant tables, reached as `Constant.Event.ConstantEventUI` and so on. */
export const Constant = {
  Event,
  Network: { ConstantNetwork },
} as const;
