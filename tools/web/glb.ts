/** One box of a model: size, centre and colour. */
export interface BoxPart {
  name: string;
  size: [number, number, number];
  /**
   * The box's centre; it becomes the node's translation, while the mesh itself is built around the
   * origin.
   */
  at: [number, number, number];
  color: string;
}

/**
 * For each face, u cross v gives the outward normal n. That keeps the winding counter-clockwise
 * from outside, so changing one vector alone would turn the face inside out.
 */
const FACES: { n: [number, number, number]; u: [number, number, number]; v: [number, number, number] }[] = [
  { n: [1, 0, 0], u: [0, 0, -1], v: [0, 1, 0] },
  { n: [-1, 0, 0], u: [0, 0, 1], v: [0, 1, 0] },
  { n: [0, 1, 0], u: [1, 0, 0], v: [0, 0, -1] },
  { n: [0, -1, 0], u: [1, 0, 0], v: [0, 0, 1] },
  { n: [0, 0, 1], u: [1, 0, 0], v: [0, 1, 0] },
  { n: [0, 0, -1], u: [-1, 0, 0], v: [0, 1, 0] },
];

/**
 * Gives channels from 0 to 1: "#ff8000" becomes 1, 128/255 and 0. Short forms such as "#fff"
 * throw.
 */
function hexColor(s: string): [number, number, number] {
  const m = /^#([0-9a-f]{6})$/i.exec(s);
  if (!m) throw new Error(`bad colour "${s}": #rrggbb expected`);
  const n = Number.parseInt(m[1]!, 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

/** A unit-normal box as positions, normals and triangle indices (counter-clockwise from outside). */
function boxMesh(size: [number, number, number]) {
  const pos: number[] = [];
  const nor: number[] = [];
  const idx: number[] = [];
  const h = size.map((s) => s / 2) as [number, number, number];
  for (const f of FACES) {
    // Faces share no vertices, because a corner needs a different normal on each face: 24 vertices
    // and 36 indices a box.
    const base = pos.length / 3;
    for (const [su, sv] of [
      [-1, -1],
      [1, -1],
      [1, 1],
      [-1, 1],
    ] as const) {
      // With size 2, 4, 6 the half sizes are 1, 2, 3, and the first corner of the +x face is (1,
      // -1, 1) scaled to (1, -2, 3).
      for (let k = 0; k < 3; k++) pos.push((f.n[k]! + f.u[k]! * su + f.v[k]! * sv) * h[k]!);
      nor.push(...f.n);
    }
    idx.push(base, base + 1, base + 2, base, base + 2, base + 3);
  }
  return { pos: new Float32Array(pos), nor: new Float32Array(nor), idx: new Uint16Array(idx) };
}

/** Writes a binary glTF of boxes, one node, mesh and material each, under one root node. */
export function encodeBoxesGlb(rootName: string, parts: BoxPart[]): Uint8Array {
  const chunks: Uint8Array[] = [];
  let offset = 0;
  const views: object[] = [];
  const accessors: object[] = [];
  // Appends one array to the binary chunk and returns its view's index. Views and accessors stay
  // in step because one accessor is pushed after each call.
  const add = (arr: Float32Array | Uint16Array, target: number): number => {
    const bytes = new Uint8Array(arr.buffer, arr.byteOffset, arr.byteLength);
    views.push({ buffer: 0, byteOffset: offset, byteLength: bytes.length, target });
    chunks.push(bytes);
    offset += bytes.length;
    // Keeps the next view on a four-byte boundary; the padding counts in offset but not in the
    // view's byteLength.
    const pad = (4 - (offset % 4)) % 4;
    if (pad) {
      chunks.push(new Uint8Array(pad));
      offset += pad;
    }
    return views.length - 1;
  };
  const meshes: object[] = [];
  const materials: object[] = [];
  // The root is node 0, so part i is node i + 1.
  const nodes: object[] = [{ name: rootName, children: parts.map((_, i) => i + 1) }];
  parts.forEach((p, i) => {
    const m = boxMesh(p.size);
    const hx = p.size.map((s) => s / 2);
    const pv = add(m.pos, 34962);
    // glTF requires min and max on the position accessor.
    accessors.push({
      bufferView: pv,
      componentType: 5126,
      count: m.pos.length / 3,
      type: "VEC3",
      min: hx.map((x) => -x),
      max: hx,
    });
    const nv = add(m.nor, 34962);
    accessors.push({ bufferView: nv, componentType: 5126, count: m.nor.length / 3, type: "VEC3" });
    const iv = add(m.idx, 34963);
    accessors.push({ bufferView: iv, componentType: 5123, count: m.idx.length, type: "SCALAR" });
    materials.push({
      name: p.name,
      pbrMetallicRoughness: { baseColorFactor: [...hexColor(p.color), 1], metallicFactor: 0, roughnessFactor: 0.8 },
    });
    // Three accessors a part, in the order pushed above: part 1 uses 3, 4 and 5.
    meshes.push({
      name: p.name,
      primitives: [{ attributes: { POSITION: i * 3, NORMAL: i * 3 + 1 }, indices: i * 3 + 2, material: i }],
    });
    nodes.push({ name: p.name, mesh: i, translation: p.at });
  });
  const json = {
    asset: { version: "2.0", generator: "arena tools" },
    scene: 0,
    scenes: [{ nodes: [0] }],
    nodes,
    meshes,
    materials,
    accessors,
    bufferViews: views,
    buffers: [{ byteLength: offset }],
  };
  let jsonBytes = new TextEncoder().encode(JSON.stringify(json));
  const jpad = (4 - (jsonBytes.length % 4)) % 4;
  // Padded with spaces, which JSON ignores, since a chunk's length must be a multiple of four.
  if (jpad) jsonBytes = new Uint8Array([...jsonBytes, ...new Array(jpad).fill(0x20)]);
  // The file header, then each chunk's 8-byte header and its data.
  const total = 12 + 8 + jsonBytes.length + 8 + offset;
  const out = new Uint8Array(total);
  const v = new DataView(out.buffer);
  v.setUint32(0, 0x46546c67, true);
  v.setUint32(4, 2, true);
  v.setUint32(8, total, true);
  v.setUint32(12, jsonBytes.length, true);
  v.setUint32(16, 0x4e4f534a, true);
  out.set(jsonBytes, 20);
  let o = 20 + jsonBytes.length;
  v.setUint32(o, offset, true);
  v.setUint32(o + 4, 0x004e4942, true);
  o += 8;
  // Same order as added, padding included, so the byteOffsets recorded in the views hold.
  for (const c of chunks) {
    out.set(c, o);
    o += c.length;
  }
  return out;
}
