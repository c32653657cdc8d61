/*
 * Plays the browser's part with a raw socket: it connects to the holding port, sends a request,
 * and checks that closing the port ends the connection without a byte of answer.
 */
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { openHoldingPort } from './holding-port.ts';

describe('openHoldingPort', () => {
  it('answers nothing, ends the held connection when closed and takes no more', async () => {
    const holding = (await openHoldingPort())!;
    const { hostname, port } = new URL(holding.url);
    expect(hostname).toBe('127.0.0.1');
    const client = connect(Number(port), hostname);
    const received: Buffer[] = [];
    client.on('data', (chunk: Buffer) => received.push(chunk));
    client.on('error', () => undefined); // Reset: the request was never read.
    await new Promise((resolve) => client.once('connect', resolve));
    client.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    // Listening starts before the close, so the event cannot be missed.
    const ended = new Promise((resolve) => client.once('close', resolve));
    holding.close();
    await ended;
    expect(Buffer.concat(received).length).toBe(0);
    // A connection that succeeded would never settle this promise, so the test would fail by
    // timing out.
    const refused = await new Promise<string>((resolve) =>
      connect(Number(port), hostname).once('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? '')),
    );
    expect(refused).toBe('ECONNREFUSED');
  });
});
