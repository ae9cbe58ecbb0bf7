// A port in front of the demo server that can be taken down and put back: while it is down,
// nothing listens there, so the app meets a refused connection as with the server stopped, and
// the demo world (its sessions and uses) is still there when the port comes back.
import { createServer, connect, type AddressInfo, type Server, type Socket } from 'node:net';

export interface ServerSwitch {
  /** The app's address through the switch (same origin whether the server is up or down). */
  url: string;
  port: number;
  /** Takes the port down: open connections are cut and new ones refused. */
  down(): Promise<void>;
  /** Puts the port back, relaying to `target` (by default the one relayed to before). */
  up(target?: string): Promise<void>;
  close(): Promise<void>;
}

export async function serverSwitch(target: string): Promise<ServerSwitch> {
  let to = new URL(target);
  let listener: Server | undefined;
  const sockets = new Set<Socket>();
  let port = 0;

  const listen = () =>
    new Promise<void>((resolve, reject) => {
      const server = createServer((incoming) => {
        const outgoing = connect(Number(to.port), to.hostname);
        sockets.add(incoming).add(outgoing);
        const drop = () => {
          incoming.destroy();
          outgoing.destroy();
          sockets.delete(incoming);
          sockets.delete(outgoing);
        };
        incoming.on('error', drop).on('close', drop);
        outgoing.on('error', drop).on('close', drop);
        incoming.pipe(outgoing).pipe(incoming);
      });
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        port = (server.address() as AddressInfo).port;
        listener = server;
        resolve();
      });
    });

  const down = async () => {
    const server = listener;
    listener = undefined;
    for (const socket of sockets) socket.destroy();
    sockets.clear();
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
  };

  await listen();
  return {
    get url() {
      return `http://localhost:${port}`;
    },
    get port() {
      return port;
    },
    down,
    async up(next) {
      if (next) to = new URL(next);
      if (!listener) await listen();
    },
    close: down,
  };
}
