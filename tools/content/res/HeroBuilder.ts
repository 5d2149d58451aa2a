// Builds a skinned hero prefab (a GLB) from its readable source: the shared skeleton and body, the hero's
// palette and parts, and the motions. Layout: the root (the scene) named by the shape; its first child "Animator" carries
// the animator's description and tops the skeleton; the skinned mesh is that node's first child; the root's
// child "shadow" is a ground shadow.
import type { Node } from "@gltf-transform/core";
import { effectMaterial, floatAccessor, meshOf, newDoc, surfaceMaterial, writeGlb } from "./Gltf.ts";
import { addPart, hexColor, MeshData, type PartDef, type Vec3 } from "./MeshParts.ts";
import { type MotionSources, sampleState } from "./Motion.ts";

export interface BoneDef {
  name: string;
  parent: string | null;
  /**
   * Offset from the parent bone, not a place in model space; `restPlaces` sums these down the
   * chain.
   */
  at: Vec3;
}

export interface SkeletonSource {
  /**
   * Order matters: a parent stands before its children, the first bone becomes the skin's skeleton
   * root, and a bone's position in the list is its joint number.
   */
  bones: BoneDef[];
  upperBones: string[];
  body: (PartDef & { bone: string })[];
  shadow: PartDef & { alpha: number };
}

export interface HeroSource {
  shape: string;
  package: string;
  palette: Record<string, string>;
  parts: (PartDef & { bone: string })[];
}

/** Rest places of the bones in model space. */
export function restPlaces(skel: SkeletonSource): Map<string, Vec3> {
  const out = new Map<string, Vec3>();
  for (const b of skel.bones) {
    const p = b.parent === null ? [0, 0, 0] : out.get(b.parent);
    if (!p) throw new Error(`skeleton.json: bone "${b.name}" comes before its parent "${b.parent}"`);
    // Bones rest without rotation, so adding offsets is enough: a parent at [0, 1, 0] and an
    // offset of [0, 0.5, 0] give [0, 1.5, 0].
    out.set(b.name, [p[0]! + b.at[0], p[1]! + b.at[1], p[2]! + b.at[2]]);
  }
  return out;
}

export async function buildHero(hero: HeroSource, skel: SkeletonSource, motions: MotionSources): Promise<Uint8Array> {
  const where = `assets/heroes (${hero.shape})`;
  const d = newDoc();
  const rest = restPlaces(skel);
  // These numbers are written into the vertices as joint indices, so the inverse bind matrices and
  // the skin's joints below must follow the same bone order.
  const index = new Map(skel.bones.map((b, i) => [b.name, i]));

  const body = new MeshData();
  for (const [i, part] of [...skel.body, ...hero.parts].entries()) {
    const j = index.get(part.bone);
    if (j === undefined) throw new Error(`${where}: part ${i} sits on no bone "${part.bone}"`);
    // A colour such as "$skin" is looked up in the hero's palette under "skin", which lets the
    // shared body parts take each hero's colours; other values pass through as they are.
    const color = part.color.startsWith("$") ? hero.palette[part.color.slice(1)] : part.color;
    if (!color) throw new Error(`${where}: part ${i} names no palette colour "${part.color}"`);
    addPart(body, { ...part, color }, rest.get(part.bone)!, j, `${where} part ${i}`);
  }

  const joints = new Map<string, Node>();
  const animator = d.doc.createNode("Animator").setExtras({
    animator: { upperBones: skel.upperBones, once: motions.once },
  });
  const skinNode = d.doc.createNode("body").setMesh(meshOf(d, "body", body, surfaceMaterial(d, "hero"), true));
  // Attached before the loop adds any parentless bone to the same node, which keeps the mesh its
  // first child.
  animator.addChild(skinNode);
  for (const b of skel.bones) {
    const n = d.doc.createNode(b.name).setTranslation(b.at);
    joints.set(b.name, n);
    // The parent's node exists by now, since `restPlaces` has already thrown for a bone listed
    // before its parent.
    (b.parent === null ? animator : joints.get(b.parent)!).addChild(n);
  }
  const ibm: number[] = [];
  for (const b of skel.bones) {
    const p = rest.get(b.name)!;
    // Column-major, with the translation in the last column. With no rest rotation the inverse is
    // just the negated place: a bone at [0, 1.5, 0] gets 0, -1.5, 0, 1.
    ibm.push(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, -p[0], -p[1], -p[2], 1);
  }
  const skin = d.doc
    .createSkin("skeleton")
    .setSkeleton(joints.get(skel.bones[0]!.name)!)
    .setInverseBindMatrices(floatAccessor(d, "MAT4", ibm));
  for (const b of skel.bones) skin.addJoint(joints.get(b.name)!);
  skinNode.setSkin(skin);

  const shadowData = new MeshData();
  // The joint number 0 has no effect here, because the shadow's mesh is built unskinned and
  // `meshOf` then writes no joints or weights.
  addPart(shadowData, skel.shadow, [0, 0, 0], 0, `${where} shadow`);
  const black = hexColor(skel.shadow.color, `${where} shadow`);
  const shadow = d.doc
    .createNode("shadow")
    .setMesh(meshOf(d, "shadow", shadowData, effectMaterial(d, "shadow", black, skel.shadow.alpha), false));

  // the scene is the prefab's root
  d.doc.createScene(hero.shape).addChild(animator).addChild(shadow);
  d.doc.getRoot().setDefaultScene(d.doc.getRoot().listScenes()[0]!);

  const boneNames = new Set(skel.bones.map((b) => b.name));
  for (const [name, state] of Object.entries(motions.states)) {
    const clip = sampleState(name, state, motions.fps, skel.bones[0]!.at, boneNames);
    const anim = d.doc.createAnimation(name);
    for (const t of clip.tracks) {
      const sampler = d.doc
        .createAnimationSampler()
        .setInput(floatAccessor(d, "SCALAR", t.times))
        .setOutput(floatAccessor(d, t.path === "rotation" ? "VEC4" : "VEC3", t.values))
        .setInterpolation("LINEAR");
      anim.addSampler(sampler);
      anim.addChannel(
        d.doc.createAnimationChannel().setTargetNode(joints.get(t.bone)!).setTargetPath(t.path).setSampler(sampler),
      );
    }
  }
  return writeGlb(d);
}
