import type { DevServer } from '../../../devserver/DevServer.js';
import type { GameConnection } from '../../../devserver/game/GameConnection.js';

/** Requests the dev server has taken but not yet handled, released by the test. */
export interface HeldAnswers {
  /** Requests held now. */
  readonly count: number;
  /** Requests taken in all, held or released or dropped. */
  readonly received: number;
  /** Hands every held request to the dev server's own handler, oldest first. */
  release(): void;
  /** Forgets the held requests unhandled, as a server that lost them would. */
  drop(): void;
}

function holding(): { hold: (handle: () => void) => void; answers: HeldAnswers } {
  const held: (() => void)[] = [];
  let received = 0;
  return {
    hold: (handle) => {
      received++;
      held.push(handle);
    },
    answers: {
      get count() {
        return held.length;
      },
      get received() {
        return received;
      },
      release: () => held.splice(0).forEach((handle) => handle()),
      drop: () => void held.splice(0),
    },
  };
}

/**
 * Holds the game server's requests of a message id: each is recorded on its connection as usual
 * but handled only when the test releases it, by the dev server's handler or the one given.
 */
export function holdPackets(server: DevServer, id: string, handler = server.game.handlerOf(id)): HeldAnswers {
  const { hold, answers } = holding();
  server.game.on(id, (connection: GameConnection, packet) => hold(() => handler?.(connection, packet)));
  return answers;
}

/** Holds the HTTP requests of a method and path: each waits, body unread, until released. */
export function holdRoute(server: DevServer, method: string, path: string): HeldAnswers {
  const original = server.http.routeOf(method, path);
  if (original === undefined) throw new Error(`No route ${method} ${path}.`);
  const { hold, answers } = holding();
  server.http.route(method, path, (request, response, url) => new Promise<void>((resolve) => hold(() => resolve(original(request, response, url)))));
  return answers;
}
