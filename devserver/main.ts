// Runs the dev server alone: on the ports of the client's build configuration (or the ones asked
// for) with its state in the working folder's .appdata (or the file asked for).
import { CommandLineError, parseCommandLine, usageLine } from './CommandLine.js';
import { DevServerPortError, startDevServer, type DevServer } from './DevServer.js';
import { defaultServerOptions, portErrorLine, ServerOptionRows } from './ServerCommandLine.js';

let server: DevServer;
try {
  const options = parseCommandLine(ServerOptionRows, process.argv.slice(2), process.env, defaultServerOptions());
  server = await startDevServer(options);
} catch (error) {
  if (error instanceof CommandLineError) console.error(`${error.message} ${usageLine('npm run devserver --', ServerOptionRows)}`);
  else if (error instanceof DevServerPortError) console.error(portErrorLine(error));
  else throw error;
  process.exit(1);
}
const stop = (): void => {
  void server.close().then(() => process.exit(0));
};
// Listening before the line that announces the server: whoever reads it may stop the server at once.
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
console.log(`Dev server: game socket ws://127.0.0.1:${server.webSocketPort}, HTTP http://127.0.0.1:${server.httpPort}`);
