import { Misc } from "../../core/Misc.ts";
import { partnerStorage } from "./hostStorage.ts";
import type { AccountInputCallback, LoginDataCallback } from "./IPartner.ts";
import { Partner } from "./PartnerGlobal.ts";

/** The local-storage key of the device's guest account id. */
export const GUEST_ID_KEY = "uuid";
export const GUEST_ID_LENGTH = 16;

// an id written by an earlier build of any host family is kept, unless it cannot be an account name at all
const USABLE_ID = /^[\x21-\x7e]{1,64}$/;

/** The device's guest id: the stored one, or a new random one, stored at once. */
export function guestAccountId(): string {
  const storage = partnerStorage();
  const stored = storage.getItem(GUEST_ID_KEY);
  if (stored !== null && USABLE_ID.test(stored)) return stored;
  if (stored !== null && stored !== "") Misc.myWarn(`guest id "${stored.slice(0, 80)}" is unusable; making a new one`);
  const id = Partner.generateUUID(GUEST_ID_LENGTH);
  storage.setItem(GUEST_ID_KEY, id);
  return id;
}

/**
 * Logs the device in as its guest account: the id as open id and key, the host's name as platform. The login
 * record has gone to the login before this returns; the manual account input stays hidden.
 */
export function guestLogin(onData: LoginDataCallback, onInput: AccountInputCallback): void {
  const id = guestAccountId();
  onData({ openid: id, openkey: id, platform: Partner.PARTNER_NAME, params: "" });
  onInput(0);
}
