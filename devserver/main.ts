// Runs the dev server on the ports of the client's build configuration (its ServerUrl and HttpUrl).
import { buildConfigPorts } from './BuildConfigPorts.js';
import { startDevServer } from './DevServer.js';

const server = await startDevServer(buildConfigPorts());
console.log(`Dev server: game socket ws://127.0.0.1:${server.webSocketPort}, HTTP http://127.0.0.1:${server.httpPort}`);
const stop = (): void => {
  void server.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
