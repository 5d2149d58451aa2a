import { Mesh, MeshStandardMaterial, OctahedronGeometry } from "three";
import type { WebEngine } from "../WebEngine.ts";

/** The gallery's 3D corner: one small lit mesh at `where` until the particle emitter takes this place. */
export function mountParticlesSection(web: WebEngine, where: { x: number; y: number; z: number }): void {
  const mesh = new Mesh(new OctahedronGeometry(0.45), new MeshStandardMaterial({ color: 0xf28c28 }));
  mesh.name = "galleryParticles";
  mesh.position.set(where.x, where.y, where.z);
  web.layer.scene.add(mesh);
}
