import { instantiatePrefab, seekNodeByName } from "../engine/NodeSearch.ts";
import type { UINode } from "../engine/UINode.ts";
import type { SeedRandom } from "../fight/kernel/SeedRandom.ts";
import type { HashMap } from "./shared/HashMap.ts";
import { seededShuffle } from "./shared/seededShuffle.ts";
import { countdownText, deepClone, displayLength, fillTemplate } from "./TextFormat.ts";

/** What the log gate and the host queries read of the host adapter; the adapter binds itself at start-up. */
export interface MiscHost {
  readonly SHOW_LOG: boolean;
  readonly PARTNER_NAME: string;
}

export interface LogSink {
  info(message: unknown, ...values: unknown[]): void;
  warn(message: unknown, ...values: unknown[]): void;
  error(message: unknown, ...values: unknown[]): void;
}

const NATIVE_PARTNERS = ["GPTW", "GPEN"];

let host: MiscHost = { SHOW_LOG: false, PARTNER_NAME: "" };
let sink: LogSink = {
  info: (m, ...v) => console.log(m, ...v),
  warn: (m, ...v) => console.warn(m, ...v),
  error: (m, ...v) => console.error(m, ...v),
};
// until the text tables are wired in, a key shows as itself
let uiText: (key: string) => string = (key) => key;

/** Stateless helpers used all over the client. */
export class Misc {
  static bindHost(next: MiscHost): void {
    host = next;
  }

  static setLogSink(next: LogSink): void {
    sink = next;
  }

  /** The UI text lookup of the current language. */
  static setTextLookup(lookup: (key: string) => string): void {
    uiText = lookup;
  }

  static myLog(message: unknown, ...values: unknown[]): void {
    if (host.SHOW_LOG) sink.info(message, ...values);
  }

  static myWarn(message: unknown, ...values: unknown[]): void {
    if (host.SHOW_LOG) sink.warn(message, ...values);
  }

  static myError(message: unknown, ...values: unknown[]): void {
    if (host.SHOW_LOG) sink.error(message, ...values);
  }

  /** A highlighted information line, for the developer's eye. */
  static tempLog(message: unknown, ...values: unknown[]): void {
    if (host.SHOW_LOG) sink.info(`%c${String(message)}`, "color:red;background:yellow", ...values);
  }

  /** Without values the text exactly as the table has it; with values, filled. */
  static getText(key: string, ...values: unknown[]): string {
    return values.length === 0 ? uiText(key) : Misc.stringReplaceById(key, ...values);
  }

  static stringReplaceById(key: string, ...values: unknown[]): string {
    return fillTemplate(uiText(key), values);
  }

  static stringReplaceByText(template: string, ...values: unknown[]): string {
    return fillTemplate(template, values);
  }

  static getFormatDate2(seconds: number): string {
    return countdownText(seconds);
  }

  static deepClone<T>(source: T): T {
    return deepClone(source);
  }

  /** In place; n elements take exactly n draws of the generator. */
  static shuffle<T>(list: T[], rnd: SeedRandom): T[] {
    return seededShuffle(list, rnd);
  }

  /** Depth-first from the parent, the parent itself first; none (and a log line) without a parent. */
  static seekNodeByName(parent: UINode | null | undefined, name: string): UINode | null {
    if (!parent) {
      Misc.myError("父节点为null");
      return null;
    }
    return seekNodeByName(parent, name);
  }

  /** Loads a prefab and hands one new, unattached node to the callback; a failed load is logged, not passed on. */
  static instantiate(path: string, cb?: (node: UINode) => void): void {
    instantiatePrefab(path, (err, node) => {
      if (err || !node) {
        sink.error(`prefab ${path} could not be made: ${err?.message ?? "no node"}`);
        return;
      }
      cb?.(node);
    });
  }

  static getStrLength(text: string): number {
    return displayLength(text);
  }

  static hashMapToArray<V>(map: HashMap<unknown, V>): V[] {
    return map.values;
  }

  static isNative(): boolean {
    return NATIVE_PARTNERS.includes(host.PARTNER_NAME);
  }

  /** Today's local midnight, in ms of the wall clock. */
  static getStartTime(now: number = Date.now()): number {
    const d = new Date(now);
    d.setHours(0, 0, 0, 0);
    return d.getTime();
  }
}
