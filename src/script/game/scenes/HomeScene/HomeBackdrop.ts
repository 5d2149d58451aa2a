// The home screen's 3D stage: a sky-to-ground gradient wall behind the hero and a round podium under it. The
// UI is drawn above the 3D picture, so the home screen's backdrop lives here rather than in a UI picture.
import {
  BufferAttribute,
  CircleGeometry,
  Color,
  Group,
  MathUtils,
  Mesh,
  MeshBasicMaterial,
  type Object3D,
  PlaneGeometry,
  RingGeometry,
} from "three";

/** The wall faces the camera, which looks down by this much. */
const BACKDROP_PITCH_DEG = -10;
const TOP = new Color("#2a7fb0");
const HORIZON = new Color("#9fd6ea");
const GROUND = new Color("#2f5d73");

function gradientWall(): Mesh {
  const geo = new PlaneGeometry(120, 60, 1, 2);
  const pos = geo.getAttribute("position");
  const colors = new Float32Array(pos.count * 3);
  for (let i = 0; i < pos.count; i++) {
    const y = pos.getY(i);
    const c = y > 0 ? TOP : y < 0 ? GROUND : HORIZON;
    colors.set([c.r, c.g, c.b], i * 3);
  }
  geo.setAttribute("color", new BufferAttribute(colors, 3));
  const wall = new Mesh(geo, new MeshBasicMaterial({ vertexColors: true, depthWrite: false }));
  wall.name = "homeWall";
  wall.position.set(0, 0, -60);
  wall.rotation.x = MathUtils.degToRad(BACKDROP_PITCH_DEG);
  wall.renderOrder = -1;
  return wall;
}

function podium(): Group {
  const g = new Group();
  g.name = "homePodium";
  const disc = new Mesh(new CircleGeometry(3.2, 48), new MeshBasicMaterial({ color: "#1d2b4f" }));
  const rim = new Mesh(new RingGeometry(3.2, 3.6, 48), new MeshBasicMaterial({ color: "#f5b631" }));
  for (const m of [disc, rim]) {
    m.rotation.x = -Math.PI / 2;
    g.add(m);
  }
  rim.position.y = 0.01;
  g.position.set(0, -3.02, -2);
  return g;
}

export function homeBackdrop(): Group {
  const g = new Group();
  g.name = "homeBackdrop";
  g.add(gradientWall(), podium());
  return g;
}

/** Frees the backdrop's geometries and materials: each visit to the home screen builds a new one. */
export function disposeBackdrop(root: Object3D): void {
  root.traverse((o) => {
    const m = o as Mesh;
    if (!m.isMesh) return;
    m.geometry.dispose();
    (m.material as MeshBasicMaterial).dispose();
  });
  root.removeFromParent();
}
