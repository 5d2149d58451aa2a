/*
 * Keeps string entries in one private Map per instance, so instances share nothing.
 */
import type { IKeyValueStorage } from "../Storage.ts";

/** Key-value storage held in memory, for headless runs. */
export class MemoryStorage implements IKeyValueStorage {
  private readonly mMap = new Map<string, string>();

  getItem(key: string): string | null {
    // A missing key gives null; a stored empty string comes back as itself.
    return this.mMap.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // An untyped caller's 5 is kept as "5".
    this.mMap.set(key, String(value));
  }
  removeItem(key: string): void {
    this.mMap.delete(key);
  }
  clear(): void {
    this.mMap.clear();
  }
  keys(): string[] {
    // A snapshot in insertion order, so callers may remove entries while looping.
    return [...this.mMap.keys()];
  }
}
