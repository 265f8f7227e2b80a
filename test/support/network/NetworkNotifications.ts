import { FrameworkEntry, NetworkManager } from '../../../src/framework/libraries/index.js';

/** Resolves at the network manager's next notification of the given kind. */
export function nextNotification(kind: 'NetworkConnectedEvent' | 'NetworkClosedEvent'): Promise<void> {
  const delegate = FrameworkEntry.getModule(NetworkManager)[kind];
  return new Promise((resolve) => {
    const owner = {};
    const done = (): void => {
      delegate.remove(done, owner);
      resolve();
    };
    delegate.add(done, owner);
  });
}
