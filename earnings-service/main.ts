// Starts the local earnings service: `npx tsx earnings-service/main.ts`.
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { HOST, settingsFromEnv, type ServiceSettings } from './config';
import { createEarningsService } from './server';

const log = process.env.EARNINGS_SERVICE_LOG === '1' ? (line: string) => console.log(line) : undefined;
let settings: ServiceSettings;
let server: Server;
try {
  settings = settingsFromEnv(process.env);
  server = createEarningsService({ ...settings.options, log });
} catch (error) {
  console.error(`earnings service: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

// Attached before listen because a port already in use arrives as an 'error' event and is not
// thrown; unhandled, it would end the process with a stack trace.
server.on('error', (error) => {
  console.error(`earnings service could not start: ${error.message}`);
  process.exit(1);
});
server.listen(settings.port, HOST, () => {
  // Port 0 lets the system choose, so the bound port is read back here.
  const { port } = server.address() as AddressInfo;
  console.log(`earnings service listening on http://${HOST}:${port}`);
});

const stop = (): void => {
  server.close(() => process.exit(0));
  // close() waits for open connections to end, so they are cut to let its callback run.
  server.closeAllConnections();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
