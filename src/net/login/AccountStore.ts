import { deviceStorage, type IKeyValueStorage } from "../../engine/Storage.ts";
import { Partner } from "../../libs/partner/Partner.ts";

export const GAME_ACCOUNT_KEY = "game_account";

export interface GameAccount {
  game_account_id: string;
  game_account_sign: string;
}

/** An adapter whose host keeps secrets apart (a keychain) offers it under this member. */
interface SecureStorageHost {
  getSecureStorage?: () => IKeyValueStorage | null | undefined;
}

/**
 * The saved game account: the host's secure storage where the adapter has one, else the device's local storage.
 * Its values are never written to the log.
 */
export class AccountStore {
  static storage(): IKeyValueStorage {
    return (Partner as unknown as SecureStorageHost).getSecureStorage?.() ?? deviceStorage();
  }

  /** The saved account, or null when none is kept or the text is not an account. */
  static read(): GameAccount | null {
    let text: string | null;
    try {
      text = AccountStore.storage().getItem(GAME_ACCOUNT_KEY);
    } catch {
      return null;
    }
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

  static write(id: string, sign: string): void {
    const record: GameAccount = { game_account_id: id, game_account_sign: sign };
    AccountStore.storage().setItem(GAME_ACCOUNT_KEY, JSON.stringify(record));
  }

  /** Only on an explicit account switch: without it the server would issue a new account and lose the player. */
  static clear(): void {
    AccountStore.storage().removeItem(GAME_ACCOUNT_KEY);
  }
}
