/*
 * Gives engine tests a fresh engine and a script that records its lifecycle hooks, so that a test
 * can compare their order with a list.
 */
import { HeadlessEngine, type HeadlessOptions } from "../../src/engine/headless/HeadlessEngine.ts";
import { Script } from "../../src/engine/Script.ts";

/** A fresh headless engine per test. */
export function makeEngine(o: HeadlessOptions = {}): HeadlessEngine {
  return new HeadlessEngine(o);
}

/** A script that writes its hooks into a shared log as "name:hook". */
export class LogScript extends Script {
  /**
   * Shared by every instance, and nothing here empties it, so entries from an earlier test remain
   * until a test resets it.
   */
  static log: string[] = [];
  /**
   * When left empty, the owner's name labels the entries instead.
   */
  tag = "";
  override onAwake(): void {
    LogScript.log.push(`${this.tag || this.owner.name}:awake`);
  }
  override onEnable(): void {
    LogScript.log.push(`${this.tag || this.owner.name}:enable`);
  }
  override onStart(): void {
    LogScript.log.push(`${this.tag || this.owner.name}:start`);
  }
  override onUpdate(): void {
    LogScript.log.push(`${this.tag || this.owner.name}:update`);
  }
  override onDisable(): void {
    LogScript.log.push(`${this.tag || this.owner.name}:disable`);
  }
  override onDestroy(): void {
    LogScript.log.push(`${this.tag || this.owner.name}:destroy`);
  }
}
