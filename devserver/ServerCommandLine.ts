import { resolve } from 'node:path';
import { buildConfigPorts } from './BuildConfigPorts.js';
import { wholeNumber, type CommandLineOption } from './CommandLine.js';
import type { DevServerPortError } from './DevServer.js';

/** Where a dev server run listens and keeps its state. */
export interface ServerCommandLineOptions {
  /** 0 picks a free port. */
  webSocketPort: number;
  httpPort: number;
  stateFile: string;
  /** Starts with empty state (the state file is then overwritten). */
  fresh: boolean;
}

/** The state file both `npm start` and `npm run devserver` use unless told otherwise. */
export function defaultStateFile(): string {
  return resolve(process.cwd(), '.appdata', 'devserver', 'state.json');
}

/** The build configuration's ports and the default state file. */
export function defaultServerOptions(): ServerCommandLineOptions {
  return { ...buildConfigPorts(), stateFile: defaultStateFile(), fresh: false };
}

function port(key: 'webSocketPort' | 'httpPort') {
  return (options: ServerCommandLineOptions, value: string): string | null => {
    const number = wholeNumber(value, 0, 65_535);
    if (number === null) return `'${value}' is no port (0 to 65535, 0 picks a free one).`;
    options[key] = number;
    return null;
  };
}

/** The dev server's options, shared by the start script and the dev server alone. */
export const ServerOptionRows: readonly CommandLineOption<ServerCommandLineOptions>[] = [
  { name: '--ws-port', value: 'N', env: 'DEV_SERVER_WS_PORT', apply: port('webSocketPort') },
  { name: '--http-port', value: 'N', env: 'DEV_SERVER_HTTP_PORT', apply: port('httpPort') },
  {
    name: '--state',
    value: '<file>',
    apply: (options, value) => {
      options.stateFile = resolve(value);
      return null;
    },
  },
  {
    name: '--fresh',
    apply: (options) => {
      options.fresh = true;
      return null;
    },
  },
];

/** The one line that tells why a port could not be used and which option changes it. */
export function portErrorLine(error: DevServerPortError): string {
  const row = ServerOptionRows[error.listener === 'webSocket' ? 0 : 1]!;
  const why = error.code === 'EADDRINUSE' ? 'is in use' : `can not be used (${error.code})`;
  return `Port ${error.port} ${why}: choose another with ${row.name} ${row.value} (or ${row.env}).`;
}
