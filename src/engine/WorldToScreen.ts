import { type Camera, Vector3 } from "three";

/** Where a world point shows on a 2D surface (the UI's design surface): x to the right, y down. */
export interface ScreenPoint {
  x: number;
  y: number;
  /** Beyond the camera's near plane (a point behind the camera is not). */
  inFront: boolean;
  /** In front, not beyond the far plane, and strictly inside the surface (a point on its edge is off). */
  onScreen: boolean;
}

const view = new Vector3();

/**
 * Projects a world point through the camera onto a width x height surface (HUD bars and edge arrows follow 3D
 * points this way). Allocates nothing. A point behind a perspective camera would come out mirrored through the
 * centre; it is turned back so that it lies on its own side, and pushed out to the edge at least, so an arrow
 * towards it points the right way.
 */
export function worldToScreen(
  camera: Camera,
  world: { x: number; y: number; z: number },
  width: number,
  height: number,
  out: ScreenPoint = { x: 0, y: 0, inFront: false, onScreen: false },
): ScreenPoint {
  camera.updateMatrixWorld();
  view.set(world.x, world.y, world.z).applyMatrix4(camera.matrixWorldInverse);
  const e = camera.projectionMatrix.elements;
  const cx = e[0]! * view.x + e[4]! * view.y + e[8]! * view.z + e[12]!;
  const cy = e[1]! * view.x + e[5]! * view.y + e[9]! * view.z + e[13]!;
  const w = e[3]! * view.x + e[7]! * view.y + e[11]! * view.z + e[15]!;
  const depth = -view.z;
  const lens = camera as { near?: number; far?: number };
  const near = lens.near ?? 0;
  const far = lens.far ?? Number.POSITIVE_INFINITY;
  let nx: number;
  let ny: number;
  if (w > 0) {
    nx = cx / w;
    ny = cy / w;
  } else {
    const aw = Math.max(Math.abs(w), 1e-9);
    nx = cx / aw;
    ny = cy / aw;
    const m = Math.max(Math.abs(nx), Math.abs(ny));
    if (m === 0) {
      // straight behind: below the surface
      ny = -1;
    } else if (m < 1) {
      nx /= m;
      ny /= m;
    }
  }
  out.x = ((nx + 1) / 2) * width;
  out.y = ((1 - ny) / 2) * height;
  out.inFront = depth > near;
  out.onScreen = out.inFront && depth <= far && out.x > 0 && out.x < width && out.y > 0 && out.y < height;
  return out;
}
