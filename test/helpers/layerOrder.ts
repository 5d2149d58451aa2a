// The layer order of src/: each module may import its own layer and the layers below it, never one above.
// README's Layout states the same order; the boundary test holds the code to it.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

/** A layer and the folders (or single files) that make it, most specific path first when they nest. */
export interface Layer {
  name: string;
  paths: string[];
}

/** Lowest first. Layers on one rank may import each other (but no circle may join them). */
export const LAYERS: Layer[][] = [
  [{ name: "engine", paths: ["src/engine/"] }],
  [{ name: "core", paths: ["src/core/"] }],
  // the UI framework (component bases, root UI, alignment, actions) and the toast the root UI shows: the
  // core's UI, kept at its script paths
  [{ name: "ui", paths: ["src/script/gamebase/", "src/script/game/ui/common/Toast.ts"] }],
  [{ name: "partner", paths: ["src/libs/partner/"] }],
  // host detection, adapter choice and the boot scripts: they run before the game and know nothing of it
  [{ name: "boot", paths: ["src/boot/"] }],
  [{ name: "fight/kernel", paths: ["src/fight/kernel/"] }],
  [{ name: "fight/rules", paths: ["src/fight/rules/"] }],
  // the match assembly that the game, the server, tools and tests share: it builds the kernel with its rules
  [
    {
      name: "fight/match",
      paths: [
        "src/fight/kernel/match/CKernelMgr.ts",
        "src/fight/kernel/match/KernelInit.ts",
        "src/fight/kernel/match/KernelManagerSet.ts",
        "src/fight/kernel/match/MatchLinks.ts",
        "src/fight/GameCombatLinks.ts",
        "src/fight/GameKernelHost.ts",
        "src/fight/GamePlayerParts.ts",
        "src/fight/GameVirtualServerHost.ts",
        "src/fight/KernelBusSink.ts",
      ],
    },
  ],
  [{ name: "net", paths: ["src/net/"] }],
  [
    { name: "operations", paths: ["src/operations/"] },
    { name: "collections", paths: ["src/collections/"] },
    { name: "lobby", paths: ["src/lobby/"] },
  ],
  [
    { name: "fight/view", paths: ["src/fight/view/"] },
    { name: "fight/hud", paths: ["src/fight/hud/"] },
  ],
  // the fight's one wiring entry: its view and HUD on the game's services and screens, as the root hands them
  // (and the scene parts it sets, which the root reads without loading the fight)
  [{ name: "fight/wiring", paths: ["src/fight/FightWiring.ts", "src/fight/FightScenes.ts"] }],
  [{ name: "screens", paths: ["src/script/"] }],
  // the developer tools' bindings reach into screens and the fight; only the root and the entries use them
  [{ name: "devtools", paths: ["src/devtools/"] }],
  [{ name: "app", paths: ["src/app/"] }],
];

const PLACES = LAYERS.flatMap((rank, i) =>
  rank.flatMap((l) => l.paths.map((p) => ({ path: p, layer: l.name, rank: i }))),
)
  // the longest path decides, so a file or folder inside another layer's folder takes its own place
  .sort((a, b) => b.path.length - a.path.length);

export interface Place {
  layer: string;
  rank: number;
}

/** The layer of a path relative to the repository root, or none outside src/ layers. */
export function placeOf(path: string): Place | undefined {
  const p = path.replaceAll("\\", "/");
  const hit = PLACES.find((x) => (x.path.endsWith("/") ? p.startsWith(x.path) : p === x.path));
  return hit ? { layer: hit.layer, rank: hit.rank } : undefined;
}

export interface ImportEdge {
  from: string;
  to: string;
  /** `import type` / `export type`: erased at build, no module is evaluated for it. */
  typeOnly: boolean;
}

/** Every .ts file under the folder, sorted. */
export function sources(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...sources(p));
    else if (p.endsWith(".ts")) out.push(p);
  }
  return out.sort();
}

const IMPORT =
  /^\s*(?:import|export)\s+(type\s+)?(?:[^"';]*?\sfrom\s+)?["']([^"']+)["']|\bimport\(\s*["']([^"']+)["']\s*\)/gm;

/** Every relative import between files under src/, with repository-relative paths. */
export function importEdges(root = "."): ImportEdge[] {
  const base = resolve(root);
  const edges: ImportEdge[] = [];
  for (const f of sources(join(base, "src"))) {
    const text = readFileSync(f, "utf8");
    for (const m of text.matchAll(IMPORT)) {
      const spec = m[2] ?? m[3] ?? "";
      if (!spec.startsWith(".")) continue;
      edges.push({
        from: relative(base, f),
        to: relative(base, resolve(dirname(f), spec)),
        typeOnly: Boolean(m[1]),
      });
    }
  }
  return edges;
}

/**
 * The simulation's layers, where a type-only import may point upward: the kernel's objects and the rules take
 * the match context (`CKernelMgr`, which names the rules' managers) by its type, and the assembly builds it.
 * Such an import is erased at build and loads nothing, so it cannot change the order in which the simulation's
 * modules start; everywhere else a type import counts like any other, since it ties a lower layer to what a
 * higher one means.
 */
const TYPE_LENIENT = new Set(["fight/kernel", "fight/rules", "fight/match"]);

/** Imports that point at a higher layer than their own, as "from -> to (layer -> layer)". */
export function upwardImports(edges: ImportEdge[]): string[] {
  const out: string[] = [];
  for (const e of edges) {
    const a = placeOf(e.from);
    const b = placeOf(e.to);
    if (!a || !b || b.rank <= a.rank) continue;
    if (e.typeOnly && TYPE_LENIENT.has(a.layer) && TYPE_LENIENT.has(b.layer)) continue;
    out.push(`${e.from} -> ${e.to} (${a.layer} -> ${b.layer})`);
  }
  return out;
}

/** Circles of value imports (strongly connected files) whose files lie in more than one layer. */
export function crossLayerCircles(edges: ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const e of edges) {
    if (e.typeOnly) continue;
    const list = next.get(e.from) ?? [];
    list.push(e.to);
    next.set(e.from, list);
  }
  // Tarjan's strongly connected components, iterative so deep chains do not overflow the stack
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const comps: string[][] = [];
  let counter = 0;
  const nodes = [...new Set([...next.keys(), ...edges.map((e) => e.to)])].sort();
  for (const start of nodes) {
    if (index.has(start)) continue;
    const work: { node: string; i: number }[] = [{ node: start, i: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const outs = next.get(top.node) ?? [];
      if (top.i < outs.length) {
        const w = outs[top.i++];
        if (!index.has(w)) {
          index.set(w, counter);
          low.set(w, counter++);
          stack.push(w);
          onStack.add(w);
          work.push({ node: w, i: 0 });
        } else if (onStack.has(w)) {
          low.set(top.node, Math.min(low.get(top.node) ?? 0, index.get(w) ?? 0));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent) ?? 0, low.get(top.node) ?? 0));
      }
      if (low.get(top.node) === index.get(top.node)) {
        const comp: string[] = [];
        let w: string | undefined;
        do {
          w = stack.pop();
          if (w === undefined) break;
          onStack.delete(w);
          comp.push(w);
        } while (w !== top.node);
        if (comp.length > 1) comps.push(comp.sort());
      }
    }
  }
  return comps.filter((c) => new Set(c.map((f) => placeOf(f)?.layer ?? f)).size > 1);
}
