/**
 * Serves the app over HTTP on Node. The adapter refuses some requests before the app sees them
 * (encoded dot segments, a backslash in the path, a bad Host header); those get their reason as
 * a short plain text instead of an empty 400.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getRequestListener, RequestError } from '@hono/node-server';

const plainText = (status: number, text: string) =>
  new Response(`${text}\n`, { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });

function refusedRequestReply(error: unknown): Response {
  return error instanceof RequestError
    ? plainText(400, `Bad request: ${error.message}`)
    : plainText(500, 'Internal server error');
}

export interface ListenOptions {
  port: number;
  hostname: string;
}

export function listen(
  fetch: (request: Request) => Response | Promise<Response>,
  { port, hostname }: ListenOptions,
  onListening: (address: AddressInfo) => void = () => undefined,
): Server {
  const server = createServer(
    getRequestListener(fetch, { hostname, errorHandler: refusedRequestReply }),
  );
  server.listen(port, hostname, () => onListening(server.address() as AddressInfo));
  return server;
}
