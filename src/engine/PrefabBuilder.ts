import { Animations } from "./anim/Animations.ts";
import { checkPrefabFile, type NodeDef, PrefabError, type PrefabFile } from "./PrefabFormat.ts";
import { ScriptRegistry } from "./ScriptRegistry.ts";
import { shownValue } from "./ShownValue.ts";
import { UINode } from "./UINode.ts";
import { Box } from "./widgets/Box.ts";
import { Button } from "./widgets/Button.ts";
import { FrameAnimation } from "./widgets/FrameAnimation.ts";
import { Image } from "./widgets/Image.ts";
import { Label } from "./widgets/Label.ts";
import { List } from "./widgets/List.ts";
import { Panel } from "./widgets/Panel.ts";
import { PieMask } from "./widgets/PieMask.ts";
import { ProgressBar } from "./widgets/ProgressBar.ts";
import { ScrollPanel } from "./widgets/ScrollPanel.ts";
import { Sprite } from "./widgets/Sprite.ts";
import { TextInput } from "./widgets/TextInput.ts";

/** The node types a file may name. */
export const NODE_TYPES: Record<string, new () => UINode> = {
  Node: UINode,
  Sprite,
  Box,
  Image,
  Label,
  Button,
  List,
  ProgressBar,
  Panel,
  ScrollPanel,
  PieMask,
  FrameAnimation,
  TextInput,
};

const checked = new WeakMap<object, PrefabFile>();

/**
 * Builds node trees from a parsed prefab or scene file. Scripts are made through the registry and given their
 * file properties before they are attached, so their hooks see them. Every mistake in the file (unknown type,
 * property, script path or script field, a value of the wrong kind) is a PrefabError naming file and node.
 */
export function buildPrefab(data: unknown, file: string, registry: ScriptRegistry = ScriptRegistry.global): UINode {
  let f = typeof data === "object" && data !== null ? checked.get(data) : undefined;
  if (!f) {
    f = checkPrefabFile(data, file);
    checked.set(data as object, f);
  }
  let root: UINode | undefined;
  if (f.runtime !== undefined) {
    const cls = registry.getRuntime(f.runtime);
    if (!cls) throw new PrefabError(file, "", `unknown runtime class path "${f.runtime}"`);
    root = new cls();
  }
  return buildNode(f.root, file, f.root.name || "root", registry, root);
}

/** A list's cell type from a prefab: the file is checked now, and each call builds one new cell. */
export function prefabCells(
  data: unknown,
  file: string,
  registry: ScriptRegistry = ScriptRegistry.global,
): () => UINode {
  buildPrefab(data, file, registry).destroy();
  return () => buildPrefab(data, file, registry);
}

function buildNode(d: NodeDef, file: string, where: string, registry: ScriptRegistry, given?: UINode): UINode {
  const type = d.type ?? "Node";
  let n = given;
  if (!n) {
    const cls = Object.hasOwn(NODE_TYPES, type) ? NODE_TYPES[type] : undefined;
    if (!cls) throw new PrefabError(file, where, `unknown node type "${type}"`);
    n = new cls();
  }
  if (d.name !== undefined) n.name = d.name;
  if (d.props) applyNodeProps(n, d.props, file, where, registry);
  for (const c of d.children ?? []) {
    n.addChild(buildNode(c, file, `${where}/${c.name ?? "?"}`, registry));
  }
  if (d.animations) {
    const set = n.addScript(new Animations());
    for (const a of d.animations) {
      try {
        set.add(a).bind();
      } catch (e) {
        throw new PrefabError(file, where, (e as Error).message);
      }
    }
  }
  for (const s of d.scripts ?? []) {
    const cls = registry.getScript(s.path);
    if (!cls) throw new PrefabError(file, where, `unknown script path "${s.path}"`);
    const script = new cls();
    if (s.props) {
      const at = `${where} ${s.path}`;
      // the engine's own fields: a file that set the owner would put the script on a node it is not on
      for (const k of Object.keys(s.props))
        if (/^m[A-Z]/.test(k) || k === "owner") throw new PrefabError(file, at, `no property "${k}"`);
      applyProps(script as unknown as Record<string, unknown>, s.props, file, at);
    }
    n.addScript(script);
  }
  return n;
}

function applyNodeProps(
  n: UINode,
  props: Record<string, unknown>,
  file: string,
  where: string,
  registry: ScriptRegistry,
): void {
  const rest: [string, unknown][] = [];
  for (const [k, v] of Object.entries(props)) {
    if (k === "itemRender" && n instanceof List) {
      const def = v as NodeDef;
      n.itemRender = () => buildNode(def, file, `${where}.itemRender`, registry);
    } else rest.push([k, v]);
  }
  for (const [k] of rest) {
    // internals and the renderer's slot are not file properties
    if (/^m[A-Z]/.test(k) || k === "renderObject" || k === "version")
      throw new PrefabError(file, where, `no property "${k}"`);
  }
  applyProps(n as unknown as Record<string, unknown>, rest, file, where);
}

function applyProps(
  target: Record<string, unknown>,
  props: Record<string, unknown> | [string, unknown][],
  file: string,
  where: string,
): void {
  for (const [k, v] of Array.isArray(props) ? props : Object.entries(props)) {
    if (!isFileProperty(target, k)) throw new PrefabError(file, where, `no property "${k}"`);
    const cur = target[k];
    const want = typeof cur;
    const ok =
      cur === undefined || cur === null
        ? true
        : want === "number"
          ? typeof v === "number" && Number.isFinite(v)
          : want === "boolean"
            ? typeof v === "boolean"
            : want === "string"
              ? typeof v === "string"
              : typeof v === want;
    if (!ok) throw new PrefabError(file, where, `"${k}" must be a ${want}, not ${shownValue(v)}`);
    try {
      target[k] = v;
    } catch (e) {
      throw new PrefabError(file, where, `"${k}": ${(e as Error).message}`);
    }
  }
}

/**
 * A name a file may set: a field of the object or an accessor of its classes, never a method or what every
 * object inherits ("__proto__", "constructor", "toString").
 */
function isFileProperty(target: object, name: string): boolean {
  for (let o: object | null = target; o !== null && o !== Object.prototype; o = Object.getPrototypeOf(o)) {
    const d = Object.getOwnPropertyDescriptor(o, name);
    if (!d) continue;
    if (name === "constructor") return false;
    return d.set !== undefined || (d.get === undefined && typeof d.value !== "function");
  }
  return false;
}
