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

/** What the node search needs of a node; the engine's nodes have it. */
export interface NamedNode {
  readonly name: string;
  readonly children: readonly NamedNode[];
}

/** Makes one unattached node from a prefab file and always calls back once; the engine binds its own at start-up. */
export type PrefabMaker = (path: string, cb: (err: Error | null, node?: NamedNode) => void) => void;

// handed over by the composition root; the spine imports no engine, so this is a plain value, not a slot
let sPrefabMaker: PrefabMaker | null = null;

/** Log levels, lowest first: a level silences every level below it. */
export enum LogLevel {
  DEBUG = 0,
  INFO = 1,
  WARN = 2,
  ERROR = 3,
}

const LEVEL_NAMES: Record<string, LogLevel> = {
  debug: LogLevel.DEBUG,
  info: LogLevel.INFO,
  warn: LogLevel.WARN,
  error: LogLevel.ERROR,
};

/** The level a start script names ("debug", "info", "warn", "error"), or undefined for another text. */
export function parseLogLevel(name: string | null | undefined): LogLevel | undefined {
  // the name comes from the page address: only the listed names count, not what every object inherits
  const key = name?.toLowerCase() ?? "";
  return Object.hasOwn(LEVEL_NAMES, key) ? LEVEL_NAMES[key] : undefined;
}

let level: LogLevel = LogLevel.INFO;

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

  /** Set by the start script; lines below it are dropped. */
  static setLogLevel(next: LogLevel): void {
    level = next;
  }

  static getLogLevel(): LogLevel {
    return level;
  }

  private static shows(at: LogLevel): boolean {
    return host.SHOW_LOG && at >= level;
  }

  /** Progress detail that only a developer chasing a problem wants. */
  static myDebug(message: unknown, ...values: unknown[]): void {
    if (Misc.shows(LogLevel.DEBUG)) sink.info(message, ...values);
  }

  static myLog(message: unknown, ...values: unknown[]): void {
    if (Misc.shows(LogLevel.INFO)) sink.info(message, ...values);
  }

  /** Something is wrong, though the game goes on. */
  static myWarn(message: unknown, ...values: unknown[]): void {
    if (Misc.shows(LogLevel.WARN)) sink.warn(message, ...values);
  }

  static myError(message: unknown, ...values: unknown[]): void {
    if (Misc.shows(LogLevel.ERROR)) sink.error(message, ...values);
  }

  /** A highlighted information line, for the developer's eye. */
  static tempLog(message: unknown, ...values: unknown[]): void {
    if (Misc.shows(LogLevel.INFO)) sink.info(`%c${String(message)}`, "color:red;background:yellow", ...values);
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
  static shuffle<T>(list: T[], rnd: Parameters<typeof seededShuffle>[1]): T[] {
    return seededShuffle(list, rnd);
  }

  /** Hands over the maker (null takes it back); returns the restore of what was there. */
  static bindPrefabMaker(maker: PrefabMaker | null): () => void {
    const before = sPrefabMaker;
    sPrefabMaker = maker;
    return () => {
      sPrefabMaker = before;
    };
  }

  /** Depth-first from the parent, the parent itself first; none (and a log line) without a parent. */
  static seekNodeByName<N extends NamedNode>(parent: N | null | undefined, name: string): N | null {
    if (!parent) {
      Misc.myError("父节点为null");
      return null;
    }
    return seek(parent, name) as N | null;
  }

  /** Loads a prefab and hands one new, unattached node to the callback; a failed load is logged, not passed on. */
  static instantiate<N extends NamedNode>(path: string, cb?: (node: N) => void): void {
    if (!sPrefabMaker) throw new Error("Misc.prefabMaker was not handed over");
    sPrefabMaker(path, (err, node) => {
      if (err || !node) {
        sink.error(`prefab ${path} could not be made: ${err?.message ?? "no node"}`);
        return;
      }
      cb?.(node as N);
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

function seek(node: NamedNode, name: string): NamedNode | null {
  if (node.name === name) return node;
  for (const c of node.children) {
    const hit = seek(c, name);
    if (hit) return hit;
  }
  return null;
}
