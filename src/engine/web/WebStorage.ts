import type { IKeyValueStorage } from "../Storage.ts";

/**
 * The browser's localStorage. Where it is refused (private modes, a full quota, a blocked origin) the values live
 * in memory for this run instead, and the refusal is logged once: the game goes on either way.
 */
export class WebStorage implements IKeyValueStorage {
  private readonly mBacking: Storage | null;
  private readonly mMemory = new Map<string, string>();
  private mWarned = false;

  constructor(backing?: Storage | null) {
    this.mBacking = backing === undefined ? probe() : backing;
  }

  getItem(key: string): string | null {
    if (this.mMemory.has(key)) return this.mMemory.get(key)!;
    try {
      return this.mBacking?.getItem(key) ?? null;
    } catch (e) {
      this.warn(e);
      return null;
    }
  }

  setItem(key: string, value: string): void {
    const v = String(value);
    try {
      if (this.mBacking) {
        this.mBacking.setItem(key, v);
        this.mMemory.delete(key);
        return;
      }
    } catch (e) {
      this.warn(e);
    }
    this.mMemory.set(key, v);
  }

  removeItem(key: string): void {
    this.mMemory.delete(key);
    try {
      this.mBacking?.removeItem(key);
    } catch (e) {
      this.warn(e);
    }
  }

  private warn(e: unknown): void {
    if (this.mWarned) return;
    this.mWarned = true;
    console.warn("local storage refused; keeping values in memory:", e);
  }
}

function probe(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}
