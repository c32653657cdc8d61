// The window's first address, for a start that loads nothing but the app.
import { type AddressInfo, type Socket, createServer } from 'node:net';

export interface HoldingPort {
  url: string;
  close(): void;
}

/**
 * The window's first address: a loopback port that takes the connection and never answers, so the
 * browser's own first navigation stays pending, loading and drawing nothing, until the guarded
 * navigation to the app replaces it. A launch page would be loaded, drawn and thrown away first,
 * while the guards wait for the browser. Null where no port can be opened.
 */
export async function openHoldingPort(): Promise<HoldingPort | null> {
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    // Held, never read or answered, and never what keeps the host running.
    socket.unref();
    sockets.add(socket);
    socket.on('error', () => undefined);
    socket.on('close', () => sockets.delete(socket));
  });
  // Only the window's one navigation comes here; anyone else gets no more than a held connection.
  server.maxConnections = 8;
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve());
    });
  } catch {
    return null;
  }
  server.unref();
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close() {
      server.close();
      for (const socket of sockets) socket.destroy();
    },
  };
}
