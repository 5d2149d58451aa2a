import { Misc } from "../../core/Misc.ts";
import { deviceStorage, type IKeyValueStorage } from "../../engine/Storage.ts";
import { Partner } from "../../libs/partner/Partner.ts";

export const GAME_ACCOUNT_KEY = "game_account";

export interface GameAccount {
  game_account_id: string;
  game_account_sign: string;
}

function parse(text: string | null): GameAccount | null {
  if (!text) return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof v !== "object" || v === null) return null;
  const id = (v as Record<string, unknown>).game_account_id;
  const sign = (v as Record<string, unknown>).game_account_sign;
  if (typeof id !== "string" || id === "") return null;
  return { game_account_id: id, game_account_sign: typeof sign === "string" ? sign : "" };
}

function readFrom(s: IKeyValueStorage): GameAccount | null {
  try {
    return parse(s.getItem(GAME_ACCOUNT_KEY));
  } catch {
    return null;
  }
}

/**
 * The saved game account, "game_account": in the host's secure store (keychain, keystore) where the adapter
 * offers one, so the signature that logs in as the player is not kept in clear; in the device's local storage
 * where the host has none. An account found in local storage on a host with a secure store moves there. Its
 * values are never written to the log.
 */
export class AccountStore {
  /** Where the account is kept on this host. */
  static storage(): IKeyValueStorage {
    return Partner.getSecureStorage() ?? deviceStorage();
  }

  /** The saved account, or null when none is kept or the text is not an account. */
  static read(): GameAccount | null {
    const secure = Partner.getSecureStorage();
    if (!secure) return readFrom(deviceStorage());
    const kept = readFrom(secure);
    if (kept) return kept;
    const older = readFrom(deviceStorage());
    if (older) AccountStore.keepSecure(secure, older);
    return older;
  }

  static write(id: string, sign: string): void {
    const record: GameAccount = { game_account_id: id, game_account_sign: sign };
    const secure = Partner.getSecureStorage();
    if (secure) AccountStore.keepSecure(secure, record);
    else deviceStorage().setItem(GAME_ACCOUNT_KEY, JSON.stringify(record));
  }

  /** Only on an explicit account switch: without it the server would issue a new account and lose the player. */
  static clear(): void {
    Partner.getSecureStorage()?.removeItem(GAME_ACCOUNT_KEY);
    deviceStorage().removeItem(GAME_ACCOUNT_KEY);
  }

  /** Into the secure store, and out of local storage once it is there; a store that refuses leaves local storage. */
  private static keepSecure(secure: IKeyValueStorage, record: GameAccount): void {
    try {
      secure.setItem(GAME_ACCOUNT_KEY, JSON.stringify(record));
    } catch (e) {
      Misc.myWarn(`saved account kept in local storage: ${(e as Error).message}`);
      deviceStorage().setItem(GAME_ACCOUNT_KEY, JSON.stringify(record));
      // an older account left in the secure store would be read before this one
      try {
        secure.removeItem(GAME_ACCOUNT_KEY);
      } catch {
        // nothing more to do: the read below prefers it, and the next write tries again
      }
      return;
    }
    deviceStorage().removeItem(GAME_ACCOUNT_KEY);
  }
}
