// How the service's HTTP server treats slow clients: a request whose headers have not all come in
// 10 s, or that is not whole in 30 s, is answered 408 and its connection closed, so that
// half-sent requests cannot hold the server's connections.
import type { ServerOptions } from 'node:http';

export const HEADERS_TIMEOUT_MS = 10_000;
export const REQUEST_TIMEOUT_MS = 30_000;

export function listenOptions(headersMs = HEADERS_TIMEOUT_MS, requestMs = REQUEST_TIMEOUT_MS): ServerOptions {
  return {
    headersTimeout: headersMs,
    requestTimeout: requestMs,
    // how often the server looks for connections past their time (Node's default is 30 s)
    connectionsCheckingInterval: Math.min(1000, headersMs / 4),
  };
}
