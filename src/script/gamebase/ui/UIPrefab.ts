import type { UINode } from "../../../engine/UINode.ts";

export type InstantiateCallback = (err: Error | null, node?: UINode) => void;
export type InstantiateFn = (path: string, cb: InstantiateCallback) => void;

let impl: InstantiateFn = (path, cb) => cb(new Error(`no prefab factory for "${path}"`));

/** One new node tree from a prefab file; always calls back, with an error naming the file on failure. */
export function instantiateUI(path: string, cb: InstantiateCallback): void {
  impl(path, cb);
}

export function setPrefabFactory(fn: InstantiateFn): void {
  impl = fn;
}
