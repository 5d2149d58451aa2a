// The glTF side of the content tools, over @gltf-transform/core: meshes from MeshData, materials, binary output.
import { type Buffer, Document, type Material, type Mesh, NodeIO } from "@gltf-transform/core";
import type { MeshData } from "./MeshParts.ts";

export interface Doc {
  doc: Document;
  buffer: Buffer;
}

export function newDoc(): Doc {
  const doc = new Document();
  return { doc, buffer: doc.createBuffer() };
}

/** How the game's opacity treats a material: a surface (lit) or an effect with an alpha of its own. */
export function surfaceMaterial(d: Doc, name: string, rgb: [number, number, number] = [1, 1, 1]): Material {
  return d.doc
    .createMaterial(name)
    .setBaseColorFactor([...rgb, 1])
    .setMetallicFactor(0)
    .setRoughnessFactor(0.85);
}

/** A glowing, blended effect material: its colour shines without light, its alpha is the effect's own. */
export function effectMaterial(d: Doc, name: string, rgb: [number, number, number], alpha: number): Material {
  return d.doc
    .createMaterial(name)
    .setBaseColorFactor([rgb[0] * 0.3, rgb[1] * 0.3, rgb[2] * 0.3, alpha])
    .setEmissiveFactor(rgb)
    .setMetallicFactor(0)
    .setRoughnessFactor(1)
    .setAlphaMode("BLEND")
    .setDoubleSided(true)
    .setExtras({ kind: "effect" });
}

/** One primitive from the data: positions, normals, vertex colours and, when skinned, one joint per vertex. */
export function meshOf(d: Doc, name: string, data: MeshData, material: Material, skinned: boolean): Mesh {
  const acc = (type: "VEC3" | "VEC4" | "SCALAR", array: Float32Array | Uint16Array | Uint8Array) =>
    d.doc.createAccessor().setType(type).setArray(array).setBuffer(d.buffer);
  const prim = d.doc
    .createPrimitive()
    .setAttribute("POSITION", acc("VEC3", new Float32Array(data.positions)))
    .setAttribute("NORMAL", acc("VEC3", new Float32Array(data.normals)))
    .setAttribute("COLOR_0", acc("VEC3", new Float32Array(data.colors)))
    .setIndices(acc("SCALAR", new Uint16Array(data.indices)))
    .setMaterial(material);
  if (data.vertexCount > 65535) throw new Error(`mesh "${name}": too many vertices (${data.vertexCount})`);
  if (skinned) {
    const joints = new Uint8Array(data.vertexCount * 4);
    const weights = new Float32Array(data.vertexCount * 4);
    data.joints.forEach((j, i) => {
      joints[i * 4] = j;
      weights[i * 4] = 1;
    });
    prim.setAttribute("JOINTS_0", acc("VEC4", joints)).setAttribute("WEIGHTS_0", acc("VEC4", weights));
  }
  return d.doc.createMesh(name).addPrimitive(prim);
}

export function floatAccessor(d: Doc, type: "SCALAR" | "VEC3" | "VEC4" | "MAT4", values: number[]) {
  return d.doc.createAccessor().setType(type).setArray(new Float32Array(values)).setBuffer(d.buffer);
}

const io = new NodeIO();

export function writeGlb(d: Doc): Promise<Uint8Array> {
  return io.writeBinary(d.doc);
}

/** Reads a GLB back (the data checks look inside the built files). */
export function readGlb(bytes: Uint8Array): Promise<Document> {
  return io.readBinary(bytes);
}
