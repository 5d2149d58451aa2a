// The fight's 3D content against what tables and code name: every model and effect exists in the built
// packages, every hero has every animator state and bone, arrows have their "effect" child, effect materials are
// in the material pack. Builds the content in memory (as the content build does) and reads the GLBs back.
import { readFileSync } from "node:fs";
import type { Document, Node } from "@gltf-transform/core";
import { unzipSync } from "fflate";
import { HERO_BONES, HERO_STATES, SHAPE_NAME_2_CHAR_ZIP } from "../../src/fight/view/char/CharAnim.ts";
import {
  BOSS_EFFECTS,
  BOSS_GROW_SCENE_EFFECT,
  BULLET_EX_BOOM_EFFECT,
  BULLET_EX_TRAIL_EFFECT,
  BULLET_OUT_OF_RANGE_EFFECT,
  EBulletShape,
  EffectRes,
  EXP_BALL_BAG,
  effectPrefabPath,
  HEAL_PACK_PREFAB,
  MOVE_DOT_PREFAB,
  REBIRTH_SCENE_EFFECT,
  SPEEDUP_EFFECT,
} from "../../src/fight/view/effect/EffectRes.ts";
import { BOX_GUIDE_PREFAB, BOX_OPEN_PREFAB } from "../../src/fight/view/map/pubg/CPubgBoxMgr.ts";
import { POISON_PANEL_PREFAB } from "../../src/fight/view/map/pubg/CPubgCirMgr.ts";
import { WIN_EFFECT } from "../../src/fight/view/notice/NoticeMgr.ts";
import { POOLED_PREFABS, PRELOAD_PACKAGES, prefabPath, RAW_PREFIX } from "../../src/fight/view/res/ResPaths.ts";
import { readGlb } from "../content/res/Gltf.ts";
import { buildResContent, type ResContent } from "../content/res/ResContent.ts";
import type { Validator } from "./Validator.ts";

type Row = Record<string, unknown>;

/**
 * Cells come back untyped, so callers convert them with `String` or test their type first. The
 * file is read and parsed on each call.
 */
function rows(table: string): Row[] {
  return (JSON.parse(readFileSync(`assets/tables/${table}.json`, "utf8")) as { rows: Row[] }).rows;
}

/** A table cell naming a file under RAW_PREFIX: "x.lh" as it is, a bare name with ".lh". */
function fileOf(name: string): string {
  return name.endsWith(".lh") || name.endsWith(".ls") ? `${RAW_PREFIX}${name}` : prefabPath(name);
}

/** What the packages deliver: file path to the package holding it, read back from the package bytes. */
function delivered(c: ResContent): Map<string, { pkg: string; bytes: Uint8Array }> {
  const out = new Map<string, { pkg: string; bytes: Uint8Array }>();
  for (const [pkg, bytes] of c.packages) {
    if (pkg.endsWith(".zip")) {
      // A path found in two packages keeps the later one, both for its bytes and for the package
      // name that `need` compares.
      for (const [path, data] of Object.entries(unzipSync(bytes))) out.set(path, { pkg, bytes: data });
    } else {
      const pack = JSON.parse(new TextDecoder().decode(bytes)) as { files: Record<string, unknown> };
      // Entries of a JSON pack are recorded for their existence only, with empty bytes, so they
      // must not be handed to the GLB reader.
      for (const path of Object.keys(pack.files)) out.set(path, { pkg, bytes: new Uint8Array() });
    }
  }
  return out;
}

function breadthFirst(roots: Node[]): Node[] {
  const q = [...roots];
  // The list grows while it is walked: children are appended behind the nodes still waiting, which
  // gives level order and ends when no node adds more. The roots themselves are part of the
  // result.
  for (let i = 0; i < q.length; i++) q.push(...q[i]!.listChildren());
  return q;
}

function sceneRoots(doc: Document): Node[] {
  return doc.getRoot().getDefaultScene()?.listChildren() ?? [];
}

/**
 * Indexes all delivered files once, then lets `need` test each name and `doc` open those models
 * whose inside matters. Errors accumulate, and only a file that is absent is left out of the
 * deeper checks.
 */
export async function checkRes3d(content: ResContent): Promise<string[]> {
  const errors: string[] = [];
  const have = delivered(content);
  // Both directions are compared: a registered package must be built, and a built package must be
  // registered.
  for (const p of PRELOAD_PACKAGES) if (!content.packages.has(p)) errors.push(`package "${p}" is not built`);
  for (const p of content.packages.keys())
    if (!PRELOAD_PACKAGES.includes(p)) errors.push(`package "${p}" is not registered`);

  // Records the error itself and returns whether the file exists at all. A file in the wrong
  // package still gives true, so the caller goes on to inspect it.
  const need = (path: string, where: string, inPkg?: string): boolean => {
    const f = have.get(path);
    if (!f) errors.push(`${where}: "${path}" is in no package`);
    else if (inPkg && f.pkg !== inPkg) errors.push(`${where}: "${path}" is in "${f.pkg}", not "${inPkg}"`);
    return !!f;
  };
  const docs = new Map<string, Document>();
  // Parses each model once and keeps it, as the same path can be asked for by several checks. The
  // path must be known to `have`; callers make sure through `need` or by walking `have` itself.
  const doc = async (path: string) => {
    let d = docs.get(path);
    if (!d) {
      d = await readGlb(have.get(path)!.bytes);
      docs.set(path, d);
    }
    return d;
  };

  // heroes: the layout, every state moving, every bone
  for (const [shape, pkg] of Object.entries(SHAPE_NAME_2_CHAR_ZIP)) {
    const path = prefabPath(shape);
    // The package is passed along, so a hero model must lie in the very package its shape is
    // mapped to.
    if (!need(path, `hero ${shape}`, pkg)) continue;
    errors.push(...heroErrors(shape, await doc(path)));
  }
  for (const [i, r] of rows("SysWeapon").entries()) {
    const model = String(r.model);
    if (!SHAPE_NAME_2_CHAR_ZIP[model]) errors.push(`SysWeapon[${r.id ?? i}].model: "${model}" is no hero shape`);
  }

  // arrows: named by the weapon types and the code, each with its "effect" child
  const arrows = new Map<string, string>();
  for (const r of rows("SysWeaponType")) arrows.set(String(r.bulModel), `SysWeaponType[${r.type}].bulModel`);
  // Names are the keys, so an arrow used by several weapon types is opened once. The label written
  // last wins: a shape found in both table and code is reported under its `EBulletShape` name.
  for (const [k, v] of Object.entries(EBulletShape)) arrows.set(v, `EBulletShape.${k}`);
  for (const [name, where] of arrows) {
    const path = prefabPath(name);
    if (!need(path, where)) continue;
    // Only the top level of the scene counts; a node called "effect" deeper down does not satisfy
    // the check.
    const top = sceneRoots(await doc(path)).map((n) => n.getName());
    if (!top.includes("effect")) errors.push(`${where}: "${path}" has no child "effect"`);
  }

  // effects and props named by tables
  for (const r of rows("SysWeaponType")) {
    for (const col of ["aimLine", "aimCancelLine", "castLine", "castCancelLine", "castCircle", "castCancelCircle"]) {
      const v = r[col];
      // These columns are optional: an empty or non-text cell means no prefab and is skipped.
      if (typeof v === "string" && v !== "") need(fileOf(v), `SysWeaponType[${r.type}].${col}`);
    }
  }
  for (const r of rows("SysBuff")) {
    if (typeof r.effect === "string" && r.effect !== "") need(effectPrefabPath(r.effect), `SysBuff[${r.id}].effect`);
  }
  const states = new Set<string>(HERO_STATES);
  for (const r of rows("SysBehav")) {
    // A null list stands for no effects, but each name within a list must resolve, an empty one
    // included.
    for (const [i, e] of ((r.effectName as string[] | null) ?? []).entries()) {
      need(effectPrefabPath(e), `SysBehav[${r.id}].effectName[${i}]`);
    }
    if (typeof r.animName === "string" && r.animName !== "" && !states.has(r.animName)) {
      errors.push(`SysBehav[${r.id}].animName: "${r.animName}" is no animator state`);
    }
  }
  // The scene must lie in the package that its own row names, so `zipData` and `mapName` are
  // checked as a pair. Both the registration and the file are tested, and one row can yield two
  // errors.
  for (const r of rows("SysMap")) {
    const pkg = `raw/${r.zipData}`;
    if (!PRELOAD_PACKAGES.includes(pkg)) errors.push(`SysMap[${r.id}].zipData: "${pkg}" is not registered`);
    need(`${RAW_PREFIX}${r.mapName}`, `SysMap[${r.id}].mapName`, pkg);
  }

  // effects and props named by code
  for (const [k, v] of Object.entries(EffectRes)) if (v) need(`${RAW_PREFIX}${v}`, `EffectRes.${k}`);
  for (const [i, v] of BULLET_EX_TRAIL_EFFECT.entries())
    if (v) need(`${RAW_PREFIX}${v}`, `BULLET_EX_TRAIL_EFFECT[${i}]`);
  for (const [i, v] of BULLET_EX_BOOM_EFFECT.entries()) need(`${RAW_PREFIX}${v}`, `BULLET_EX_BOOM_EFFECT[${i}]`);
  need(`${RAW_PREFIX}${BULLET_OUT_OF_RANGE_EFFECT}`, "BULLET_OUT_OF_RANGE_EFFECT");
  for (const p of POOLED_PREFABS) need(p, "prefabPoolRes");
  // These are bare effect names that still need `effectPrefabPath`; the list after them already
  // holds complete paths and goes to `need` as it is.
  for (const n of [...BOSS_EFFECTS, SPEEDUP_EFFECT]) need(effectPrefabPath(n), `effect "${n}"`);
  for (const p of [
    REBIRTH_SCENE_EFFECT,
    BOSS_GROW_SCENE_EFFECT,
    MOVE_DOT_PREFAB,
    EXP_BALL_BAG,
    HEAL_PACK_PREFAB,
    BOX_GUIDE_PREFAB,
    BOX_OPEN_PREFAB,
    POISON_PANEL_PREFAB,
    WIN_EFFECT,
  ]) {
    need(p, "scene effect or prop");
  }

  // effect materials travel in the material pack
  for (const [path, f] of have) {
    // Restricts the scan to prefabs from packages ending in "effect.zip". As these are zips, their
    // real bytes are at hand and `doc` can read them.
    if (!path.endsWith(".lh") || !f.pkg.endsWith("effect.zip")) continue;
    for (const m of (await doc(path)).getRoot().listMaterials()) {
      // Materials not marked with the kind "effect" in their extras need no separate file. For a
      // marked one the name leads to the path: "glow" would be looked up as
      // Assets/effect/materials/glow.lmat under the raw prefix.
      if ((m.getExtras() as { kind?: string }).kind !== "effect") continue;
      const file = `${RAW_PREFIX}Assets/effect/materials/${m.getName()}.lmat`;
      if (!have.has(file)) errors.push(`${path}: material "${m.getName()}" is not in the material pack`);
    }
  }
  return errors;
}

/**
 * Relies on a fixed layout: the first root carries the animator description in its extras, and
 * that node's first child is the skinned mesh. Without the animator nothing else can be judged, so
 * that fault returns at once.
 */
function heroErrors(shape: string, d: Document): string[] {
  const errors: string[] = [];
  const where = `hero ${shape}`;
  const animator = sceneRoots(d)[0];
  const desc = (animator?.getExtras() as { animator?: { upperBones?: string[] } } | undefined)?.animator;
  if (!animator || !desc) return [`${where}: the root's first child carries no animator`];
  const skinned = animator.listChildren()[0];
  if (!skinned?.getSkin() || !skinned.getMesh()) errors.push(`${where}: the animator's first child is no skinned mesh`);
  const names = new Set(breadthFirst([animator]).map((n) => n.getName()));
  // Required bones are those the code names plus those this model lists as its upper body, merged
  // so that a shared bone is reported once. Any node at or below the animator counts as a bone by
  // its name.
  for (const b of new Set([...HERO_BONES, ...(desc.upperBones ?? [])]))
    if (!names.has(b)) errors.push(`${where}: no bone "${b}"`);
  const clips = new Map(
    d
      .getRoot()
      .listAnimations()
      .map((a) => [a.getName(), a]),
  );
  for (const s of HERO_STATES) {
    const a = clips.get(s);
    if (!a) {
      errors.push(`${where}: no state "${s}"`);
      continue;
    }
    // the half-body blank holds still; every other state moves
    if (s === "empty") continue;
    // One moving channel is enough for the state to pass.
    const moves = a.listSamplers().some((sm) => {
      const v = sm.getOutput()?.getArray();
      if (!v) return false;
      const k = sm.getOutput()!.getElementSize();
      // Compares each later key with the first key, component by component. For a rotation k is 4,
      // so value 6 is held against value 2, both being the third component. A channel with a
      // single key has nothing to compare and counts as still.
      for (let i = k; i < v.length; i++) if (Math.abs(v[i]! - v[i % k]!) > 1e-4) return true;
      return false;
    });
    if (!moves) errors.push(`${where}: state "${s}" does not move`);
  }
  return errors;
}

export const res3dValidator: Validator = {
  name: "3d content",
  run: async () => {
    let content: ResContent;
    try {
      // A failed build becomes this validator's only error, because without content each later
      // lookup would fail as well.
      content = await buildResContent();
    } catch (e) {
      return [`the 3D content does not build: ${(e as Error).message}`];
    }
    return checkRes3d(content);
  },
};
