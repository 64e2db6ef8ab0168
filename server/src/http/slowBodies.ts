import type { FastifyRequest } from "fastify";

export interface BodyPace {
  windowMs: number;
  minBytes: number;
}

/**
 * onRequest hook: a request whose body is still arriving must bring at least minBytes in every
 * window, or its connection is closed. A large upload on a slow phone link keeps going as long as
 * it makes progress; a body trickled byte by byte cannot hold a connection for ever.
 */
export function cutStalledBodies(pace: BodyPace) {
  return async (request: FastifyRequest) => {
    const raw = request.raw;
    const socket = raw.socket;
    const hasBody =
      raw.headers["transfer-encoding"] !== undefined || Number(raw.headers["content-length"]) > 0;
    if (!hasBody || raw.complete) return;
    let seen = socket.bytesRead;
    const timer = setInterval(() => {
      if (raw.complete || socket.destroyed) return clearInterval(timer);
      if (socket.bytesRead - seen < pace.minBytes) {
        clearInterval(timer);
        socket.destroy();
        return;
      }
      seen = socket.bytesRead;
    }, pace.windowMs);
    timer.unref();
    raw.once("close", () => clearInterval(timer));
  };
}
