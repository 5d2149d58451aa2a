// Account signatures: the server hands the client an account id with a keyed hash of it, and later takes the
// id back only with that same hash, so a client cannot log in to an account it was not issued.
import { createHmac, timingSafeEqual } from "node:crypto";

export function signAccount(secret: string, accountId: string): string {
  return createHmac("sha256", secret).update(accountId, "utf8").digest("hex");
}

export function checkAccountSign(secret: string, accountId: string, sign: string): boolean {
  const want = Buffer.from(signAccount(secret, accountId), "utf8");
  const got = Buffer.from(sign, "utf8");
  return got.length === want.length && timingSafeEqual(got, want);
}
