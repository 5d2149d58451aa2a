import type { IPartner } from "./IPartner.ts";

/**
 * The one global host adapter. The base installs itself when its module loads; an adapter replaces it once,
 * before the game starts. Read it at each use, never keep it: a member set at run time is seen by every reader.
 */
export let Partner: IPartner;

export function setPartner(next: IPartner): void {
  Partner = next;
}
