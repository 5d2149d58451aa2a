import { Misc } from "../../../core/Misc.ts";
import type { IKeyValueStorage } from "../../../engine/Storage.ts";
import type { NativeBridge } from "./NativeBridge.ts";

/** The shell's answer when it keeps secrets (its keystore or keychain). */
const HAS_SECURE_STORE = "1";

/**
 * The native shell's store for secrets, when it has one (README, Host bridges): `Js2Java_hasSecureStore` answers
 * "1", then `Js2Java_secureGet(key)` answers the value or an empty text, `Js2Java_secureSet(key, value)` and
 * `Js2Java_secureRemove(key)` answer "1" when done. A shell without it answers nothing: null, local storage serves.
 */
export function nativeSecureStore(bridge: NativeBridge): IKeyValueStorage | null {
  let has: unknown;
  try {
    has = bridge.call("Js2Java_hasSecureStore");
  } catch (e) {
    Misc.myWarn("secure store: the shell's answer failed:", (e as Error).message);
    return null;
  }
  if (has !== HAS_SECURE_STORE) return null;
  const done = (what: string, answer: unknown) => {
    // a write that did not land must not pass for one that did: the caller keeps its own copy then
    if (answer !== HAS_SECURE_STORE) throw new Error(`secure store: the shell did not ${what}`);
  };
  return {
    getItem(key) {
      const v = bridge.call("Js2Java_secureGet", key);
      return typeof v === "string" && v !== "" ? v : null;
    },
    setItem(key, value) {
      done(`keep "${key}"`, bridge.call("Js2Java_secureSet", key, value));
    },
    removeItem(key) {
      done(`remove "${key}"`, bridge.call("Js2Java_secureRemove", key));
    },
  };
}
