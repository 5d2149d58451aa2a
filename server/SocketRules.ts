// What every thread that takes the game's sockets checks the same way.
import type { IncomingMessage } from "node:http";

/** A frame's length field holds 65535, plus its own two bytes. */
export const MAX_MESSAGE = 65537;
export const LOOPBACK = new Set(["127.0.0.1", "::1", "localhost"]);

/** Pages may connect only from loopback origins; tools without an origin (Node clients) are fine. */
export function originAllowed(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  try {
    return LOOPBACK.has(new URL(origin).hostname.replace(/^\[|\]$/g, ""));
  } catch {
    return false;
  }
}

export function plainIp(address: string | undefined): string {
  const a = address ?? "";
  return a.startsWith("::ffff:") ? a.slice(7) : a;
}
