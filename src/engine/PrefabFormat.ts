import { type AnimationDef, animationFault } from "./anim/KeyframeFormat.ts";
import { shownValue } from "./ShownValue.ts";

/**
 * Prefab and scene files, our own JSON:
 *   { "format": "prefab", "version": 1, "root": NodeDef }
 *   { "format": "scene", "version": 1, "runtime": "script/game/scenes/x/XRT"?, "root": NodeDef }
 * NodeDef: { "type"?: "Node" | widget name, "name"?: text, "props"?: { property: value },
 *            "scripts"?: [{ "path": script path, "props"?: { field: value } }], "children"?: [NodeDef],
 *            "animations"?: [AnimationDef] }
 */
export interface ScriptDef {
  path: string;
  props?: Record<string, unknown>;
}

export interface NodeDef {
  type?: string;
  name?: string;
  props?: Record<string, unknown>;
  scripts?: ScriptDef[];
  children?: NodeDef[];
  /** Key-frame animations whose tracks start at this node, played by name. */
  animations?: AnimationDef[];
}

export interface PrefabFile {
  format: "prefab" | "scene";
  version: 1;
  runtime?: string;
  root: NodeDef;
}

/** A prefab or scene file that cannot be used; the message names the file and where in it. */
export class PrefabError extends Error {
  constructor(file: string, where: string, what: string) {
    super(`${file}: ${where ? `${where}: ` : ""}${what}`);
    this.name = "PrefabError";
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

const NODE_KEYS = new Set(["type", "name", "props", "scripts", "children", "animations"]);

/** Far deeper than any screen needs; a deeper (or cyclic) tree is refused before it can exhaust the stack. */
export const MAX_NODE_DEPTH = 64;

/** Checks the shape of a parsed file; throws a PrefabError naming the file and node path. */
export function checkPrefabFile(data: unknown, file: string): PrefabFile {
  if (!isRecord(data)) throw new PrefabError(file, "", "not a JSON object");
  if (data.format !== "prefab" && data.format !== "scene") {
    throw new PrefabError(file, "", `"format" must be "prefab" or "scene", not ${shownValue(data.format)}`);
  }
  if (data.version !== 1) throw new PrefabError(file, "", `unsupported version ${shownValue(data.version)}`);
  if (data.runtime !== undefined && typeof data.runtime !== "string") {
    throw new PrefabError(file, "", `"runtime" must be a script path`);
  }
  checkNode(data.root, file, "root", new Set(), 1);
  return data as unknown as PrefabFile;
}

function checkNode(d: unknown, file: string, where: string, animNames: Set<string>, depth: number): void {
  if (depth > MAX_NODE_DEPTH) {
    throw new PrefabError(file, where.slice(0, 200), `nodes nested deeper than ${MAX_NODE_DEPTH} (or in a cycle)`);
  }
  if (!isRecord(d)) throw new PrefabError(file, where, "a node must be a JSON object");
  for (const k of Object.keys(d)) if (!NODE_KEYS.has(k)) throw new PrefabError(file, where, `unknown key "${k}"`);
  if (d.type !== undefined && typeof d.type !== "string") throw new PrefabError(file, where, `"type" must be text`);
  if (d.name !== undefined && typeof d.name !== "string") throw new PrefabError(file, where, `"name" must be text`);
  if (d.props !== undefined && !isRecord(d.props)) throw new PrefabError(file, where, `"props" must be an object`);
  if (d.scripts !== undefined) {
    if (!Array.isArray(d.scripts)) throw new PrefabError(file, where, `"scripts" must be a list`);
    d.scripts.forEach((s, i) => {
      if (!isRecord(s) || typeof s.path !== "string" || s.path === "") {
        throw new PrefabError(file, where, `scripts[${i}] needs a "path"`);
      }
      if (s.props !== undefined && !isRecord(s.props)) {
        throw new PrefabError(file, where, `scripts[${i}].props must be an object`);
      }
    });
  }
  if (d.animations !== undefined) {
    const fault = animationFault(d.animations, animNames);
    if (fault) throw new PrefabError(file, where, fault);
  }
  if (d.children !== undefined) {
    if (!Array.isArray(d.children)) throw new PrefabError(file, where, `"children" must be a list`);
    d.children.forEach((c, i) => {
      const name = isRecord(c) && typeof c.name === "string" && c.name ? c.name : `[${i}]`;
      checkNode(c, file, `${where}/${name}`, animNames, depth + 1);
    });
  }
  // an inline item renderer of a list is a node too, built once per cell: its animations are its own
  if (isRecord(d.props) && d.props.itemRender !== undefined) {
    checkNode(d.props.itemRender, file, `${where}.itemRender`, new Set(), depth + 1);
  }
}
