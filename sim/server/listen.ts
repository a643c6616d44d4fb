// The stand-in on a free local port, for tests that talk to it over HTTP the way the app does.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { StandInServer } from './handler.ts';

export interface Listening {
  /** "http://127.0.0.1:<port>". */
  base: string;
  standIn: StandInServer;
  /** Ends held requests and open connections, then closes the port. */
  stop(): Promise<void>;
}

/** Serves the stand-in on a port the system picks; what it does not answer goes to `next`. */
export async function listenOnFreePort(
  standIn: StandInServer,
  next?: (req: IncomingMessage, res: ServerResponse) => void,
): Promise<Listening> {
  const server = createServer((req, res) => standIn.handle(req, res, next && (() => next(req, res))));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    standIn,
    stop: () =>
      new Promise<void>((resolve) => {
        standIn.close();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
