import {
  AmbientLight,
  CircleGeometry,
  DirectionalLight,
  Group,
  MathUtils,
  Mesh,
  MeshBasicMaterial,
  OrthographicCamera,
  PlaneGeometry,
} from "three";

export const CAMERA_SIZE = 10;
export const CAMERA_NEAR = 0.1;
export const CAMERA_FAR = 100000;
export const HERO_POSITION: [number, number, number] = [-3, -3, 0];
export const HERO_SCALE = 4;

/** The settle scene's camera: orthographic, 10 high, a little above the hero and tilted down. */
export function settleCamera(aspect: number): OrthographicCamera {
  const half = CAMERA_SIZE / 2;
  const cam = new OrthographicCamera(-half * aspect, half * aspect, half, -half, CAMERA_NEAR, CAMERA_FAR);
  cam.position.set(0, 2.7, 10);
  cam.rotation.x = MathUtils.degToRad(-10);
  cam.updateProjectionMatrix();
  return cam;
}

/**
 * The lit stage the hero stands on. The engine draws the 3D beneath the whole UI, so the 2D background cannot
 * stay behind the hero here: the stage carries its own backdrop and a round plinth instead.
 */
export function settleStage(): Group {
  const g = new Group();
  g.name = "settleStage";
  const back = new Mesh(new PlaneGeometry(400, 200), new MeshBasicMaterial({ color: 0x1d2b4f }));
  back.position.set(0, 0, -500);
  back.name = "backdrop";
  const plinth = new Mesh(new CircleGeometry(2.2, 40), new MeshBasicMaterial({ color: 0x3fa7d6 }));
  plinth.rotation.x = -Math.PI / 2;
  plinth.position.set(HERO_POSITION[0], HERO_POSITION[1] - 0.01, HERO_POSITION[2]);
  plinth.name = "plinth";
  const sun = new DirectionalLight(0xffffff, 2.2);
  sun.position.set(2, 6, 8);
  g.add(back, plinth, new AmbientLight(0xffffff, 1.2), sun);
  return g;
}

export function disposeStage(g: Group): void {
  g.traverse((o) => {
    if (o instanceof Mesh) {
      o.geometry.dispose();
      (o.material as MeshBasicMaterial).dispose();
    }
  });
  g.removeFromParent();
}
