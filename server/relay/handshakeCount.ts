// The connections every socket thread holds, in one count all threads share. A handshake takes its place as its
// answer is written, not once the connection is handed over after it: a thread held up between the two would let
// a peer that connected later take the last place before one whose socket had already opened.
import type { IncomingMessage } from "node:http";
import type { WebSocketServer } from "ws";

/** Counts each handshake of `wss` into `held[0]`; returns the count a connection found before its own. */
export function countHandshakes(wss: WebSocketServer, held: Int32Array): (req: IncomingMessage) => number {
  const counted = new WeakMap<IncomingMessage, number>();
  // the websocket server writes the answer right after telling its headers
  wss.on("headers", (_headers, req) => counted.set(req, Atomics.add(held, 0, 1)));
  return (req) => {
    const before = counted.get(req);
    if (before === undefined) throw new Error("socket thread: a connection whose handshake was not counted");
    return before;
  };
}
