// Account signatures: the server hands the client an account id with a keyed hash of it and an expiry, and later
// takes the id back only with a hash that matches and has not expired. Every login gets a fresh one (the client
// saves it after each), so one that was captured stops working after its time.
import { createHmac, timingSafeEqual } from "node:crypto";

/** How long a signature is taken. */
export const SIGN_TTL_MS = 7 * 24 * 3600 * 1000;
const FORMAT = "s1";

export type SignCheck = "ok" | "expired" | "bad";

function mac(secret: string, text: string): string {
  return createHmac("sha256", secret).update(text, "utf8").digest("hex");
}

function same(a: string, b: string): boolean {
  const x = Buffer.from(a, "utf8");
  const y = Buffer.from(b, "utf8");
  return x.length === y.length && timingSafeEqual(x, y);
}

/** "s1.<expiry in seconds, base 36>.<HMAC of the id and the expiry>" */
export function signAccount(secret: string, accountId: string, now: number, ttlMs = SIGN_TTL_MS): string {
  const expires = Math.floor((now + ttlMs) / 1000).toString(36);
  return `${FORMAT}.${expires}.${mac(secret, `${accountId}.${expires}`)}`;
}

/**
 * "expired" for a true signature past its time, also for one of the earlier form without an expiry (a bare HMAC of
 * the id): neither proves the login any more, but neither is a forgery.
 */
export function checkAccountSign(secret: string, accountId: string, sign: string, now: number): SignCheck {
  const parts = sign.split(".");
  if (parts.length === 1) return same(mac(secret, accountId), sign) ? "expired" : "bad";
  const [format, expires, hash] = parts;
  if (parts.length !== 3 || format !== FORMAT || !/^[0-9a-z]{1,12}$/.test(expires!)) return "bad";
  if (!same(mac(secret, `${accountId}.${expires}`), hash!)) return "bad";
  return parseInt(expires!, 36) * 1000 > now ? "ok" : "expired";
}
