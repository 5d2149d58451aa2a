import { urlHost } from "./UrlHost.ts";

/** The head shown when the server's head name or address cannot be used safely. */
export const DEFAULT_HEAD = "head_default";

// Head names and addresses come from other players through the server: only a plain file name, or an
// http(s) address, may reach the image loader.
const PLAIN_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

export function isPlainHeadName(name: string): boolean {
  return PLAIN_NAME.test(name) && !name.includes("..");
}

export function isWebAddress(address: string): boolean {
  try {
    const u = new URL(address);
    return (u.protocol === "http:" || u.protocol === "https:") && u.host !== "";
  } catch {
    return false;
  }
}

/** The head-image server's address of a head name, ".png" added to a name without a dot. */
export function headImageAddress(name: string): string {
  const safe = isPlainHeadName(name) ? name : DEFAULT_HEAD;
  return urlHost.HEAD_IMG_HOST + (safe.includes(".") ? safe : `${safe}.png`);
}

/** A server address when given and usable, else the head name on the head-image server. */
export function enabledHeadAddress(head: string | null | undefined, headUrl: string | null | undefined): string {
  if (headUrl) return isWebAddress(headUrl) ? headUrl : headImageAddress(DEFAULT_HEAD);
  return headImageAddress(head ?? "");
}
