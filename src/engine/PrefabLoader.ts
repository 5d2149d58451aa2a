import { Engine } from "./Engine.ts";
import { buildPrefab } from "./PrefabBuilder.ts";
import type { UINode } from "./UINode.ts";

/**
 * Loads a prefab file through the engine's caching loader and hands one new node tree, attached nowhere, to the
 * callback. It always calls back once: with an error naming the file when it cannot be loaded or built.
 */
export function instantiatePrefab(
  path: string,
  cb: (err: Error | null, node?: UINode) => void,
  engine: Engine = Engine.I,
): void {
  engine.loader.load(path, "json", (err, data) => {
    if (err) {
      cb(err);
      return;
    }
    const build = (retry: boolean): void => {
      let node: UINode;
      try {
        node = buildPrefab(data, path, engine.registry);
      } catch (e) {
        // a file may name the scripts of a part of the code that is still loading: built again once it is in
        if (retry && engine.registry.partsLoading) engine.registry.whenPartsIn(() => build(false));
        else cb(e as Error);
        return;
      }
      cb(null, node);
    };
    build(true);
  });
}
