/*
 * Feeds argument lists and environment maps to the command line parser, using the server's own
 * option rows, and compares the complete result or the exact error text. The environment is passed
 * in as a plain object, so the variables of the running process have no influence.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { CommandLineError, parseCommandLine, usageLine } from '../../devserver/CommandLine.js';
import { ServerOptionRows, type ServerCommandLineOptions } from '../../devserver/ServerCommandLine.js';

/**
 * Builds a new object for each call, so a parse that wrote into its defaults could not affect the
 * comparison or another test.
 */
const defaults = (): ServerCommandLineOptions => ({ webSocketPort: 8001, httpPort: 8800, stateFile: '/data/state.json', fresh: false });

describe('command line', () => {
  // The expected part lists only what differs from the defaults. Together the rows fix the
  // precedence: argument, then environment, then default, with an empty variable counting as not
  // set.
  const read: [what: string, argv: string[], env: Record<string, string>, expected: Partial<ServerCommandLineOptions>][] = [
    ['nothing: the defaults', [], {}, {}],
    ['a value after its option', ['--ws-port', '9001'], {}, { webSocketPort: 9001 }],
    ['a value after "="', ['--http-port=0'], {}, { httpPort: 0 }],
    ['a switch', ['--fresh'], {}, { fresh: true }],
    ['the environment', [], { DEV_SERVER_WS_PORT: '9100', DEV_SERVER_HTTP_PORT: '9200' }, { webSocketPort: 9100, httpPort: 9200 }],
    ['an argument over the environment', ['--ws-port', '9300'], { DEV_SERVER_WS_PORT: '9100' }, { webSocketPort: 9300 }],
    ['an empty variable as none', [], { DEV_SERVER_WS_PORT: '' }, {}],
    ['the later of two arguments', ['--ws-port', '1', '--ws-port', '2'], {}, { webSocketPort: 2 }],
  ];
  for (const [what, argv, env, expected] of read) {
    test(`reads ${what}`, () => {
      assert.deepEqual(parseCommandLine(ServerOptionRows, argv, env, defaults()), { ...defaults(), ...expected });
    });
  }

  // Each message names the source of the bad value, either the option or the variable. '--state'
  // followed by '--fresh' is refused rather than taking '--fresh' as the file name.
  const refused: [what: string, argv: string[], env: Record<string, string>, message: string][] = [
    ['an unknown option', ['--port', '1'], {}, "Unknown option '--port'."],
    ['a stray word', ['8001'], {}, "Unknown option '8001'."],
    ['a missing value before the next option', ['--state', '--fresh'], {}, '--state needs a value (<file>).'],
    ['a bad port in the environment', [], { DEV_SERVER_HTTP_PORT: '-1' }, "DEV_SERVER_HTTP_PORT: '-1' is no port (0 to 65535, 0 picks a free one)."],
    ['a port with a fraction', ['--ws-port', '80.5'], {}, "--ws-port: '80.5' is no port (0 to 65535, 0 picks a free one)."],
  ];
  for (const [what, argv, env, message] of refused) {
    test(`refuses ${what}`, () => {
      // The predicate checks the error class and the whole text; when it returns false,
      // assert.throws fails.
      assert.throws(() => parseCommandLine(ServerOptionRows, argv, env, defaults()), (error: unknown) => error instanceof CommandLineError && error.message === message);
    });
  }

  test('the usage line lists every option with its value', () => {
    assert.equal(usageLine('npm run devserver --', ServerOptionRows), 'Usage: npm run devserver -- [--ws-port N] [--http-port N] [--state <file>] [--fresh]');
  });
});
