// The bytes of a heap snapshot's own data: objects, strings, arrays, closures and numbers, without the compiled
// code and the engine's own structures, which grow as the compiler warms to code run more often.

/** Node types of a heap snapshot that are the program's own data. */
const OWN_TYPES = new Set(["object", "closure", "array", "string", "concatenated string", "sliced string", "number"]);

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** The own data of a heap snapshot given as its JSON text, bytes. */
export function ownDataBytes(snapshotText: string): number {
  const snap = JSON.parse(snapshotText) as HeapSnapshot;
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [typeAt, sizeAt, step] = [fields.indexOf("type"), fields.indexOf("self_size"), fields.length];
  let own = 0;
  for (let i = 0; i < snap.nodes.length; i += step)
    if (OWN_TYPES.has(types[snap.nodes[i + typeAt] as number] as string)) own += snap.nodes[i + sizeAt] as number;
  return own;
}
