// Effect and prop prefabs (GLBs) from assets/props3d: effects are template parts in one effect material; props
// are lit models with a glowing child "effect". Also the effect material pack the game fetches with them.
import { effectMaterial, meshOf, newDoc, surfaceMaterial, writeGlb } from "./Gltf.ts";
import { addPart, hexColor, MeshData, type PartDef } from "./MeshParts.ts";

type Shape = Omit<PartDef, "color">;

export interface EffectSources {
  materials: Record<string, { color: string; alpha: number }>;
  templates: Record<string, Shape[]>;
  effects: { name: string; like: string; mat: string }[];
}

export interface PropSources {
  /** `scale` scales the model and its "effect" (laid out in other units); a prop without `glow` has no "effect". */
  props: { name: string; parts: PartDef[]; scale?: number; glow?: { mat: string; parts: Shape[] } }[];
}

/** Where the effect material files live, by material name. */
export function materialFile(name: string): string {
  return `raw/unity_export/Assets/effect/materials/eff_${name}.lmat`;
}

function material(src: EffectSources, name: string, where: string) {
  const m = src.materials[name];
  if (!m) throw new Error(`${where}: no effect material "${name}"`);
  if (!(m.alpha > 0 && m.alpha <= 1)) throw new Error(`${where}: material "${name}" alpha must be in (0, 1]`);
  return { rgb: hexColor(m.color, `${where} material ${name}`), alpha: m.alpha };
}

function shapes(parts: Shape[], where: string): MeshData {
  const data = new MeshData();
  for (const [i, p] of parts.entries()) {
    addPart(data, { ...p, color: "#ffffff" } as PartDef, [0, 0, 0], 0, `${where} part ${i}`);
  }
  return data;
}

export function buildEffect(src: EffectSources, e: EffectSources["effects"][number]): Promise<Uint8Array> {
  const where = `assets/props3d/effects.json ${e.name}`;
  const parts = src.templates[e.like];
  if (!parts) throw new Error(`${where}: no template "${e.like}"`);
  const m = material(src, e.mat, where);
  const d = newDoc();
  const mesh = meshOf(d, e.name, shapes(parts, where), effectMaterial(d, `eff_${e.mat}`, m.rgb, m.alpha), false);
  d.doc.createScene(e.name).addChild(d.doc.createNode("fx").setMesh(mesh));
  d.doc.getRoot().setDefaultScene(d.doc.getRoot().listScenes()[0]!);
  return writeGlb(d);
}

export function buildProp(fx: EffectSources, p: PropSources["props"][number]): Promise<Uint8Array> {
  const where = `assets/props3d/props.json ${p.name}`;
  const d = newDoc();
  const body = new MeshData();
  for (const [i, part] of p.parts.entries()) addPart(body, part, [0, 0, 0], 0, `${where} part ${i}`);
  const model = d.doc.createNode("model").setMesh(meshOf(d, p.name, body, surfaceMaterial(d, "prop"), false));
  if (p.scale !== undefined) model.setScale([p.scale, p.scale, p.scale]);
  const scene = d.doc.createScene(p.name).addChild(model);
  if (p.glow) {
    const m = material(fx, p.glow.mat, where);
    const glowMesh = meshOf(
      d,
      "effect",
      shapes(p.glow.parts, where),
      effectMaterial(d, `eff_${p.glow.mat}`, m.rgb, m.alpha),
      false,
    );
    const glow = d.doc.createNode("effect").setMesh(glowMesh);
    // laid out in the model's units
    if (p.scale !== undefined) glow.setScale([p.scale, p.scale, p.scale]);
    scene.addChild(glow);
  }
  d.doc.getRoot().setDefaultScene(d.doc.getRoot().listScenes()[0]!);
  return writeGlb(d);
}

/** The material pack: one JSON file per effect material, for the loads that follow the pack. */
export function materialPack(src: EffectSources): { format: "pack"; version: 1; files: Record<string, unknown> } {
  const files: Record<string, unknown> = {};
  for (const [name, m] of Object.entries(src.materials)) {
    files[materialFile(name)] = {
      format: "material",
      name: `eff_${name}`,
      color: m.color,
      alpha: m.alpha,
      blend: "alpha",
    };
  }
  return { format: "pack", version: 1, files };
}
