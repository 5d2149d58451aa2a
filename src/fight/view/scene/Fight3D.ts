import { type Camera, Group, type Object3D, type Scene } from "three";

/** Where a match's 3D scene is drawn: the browser binds its 3D layer; headless runs keep a plain root. */
export interface Fight3DStage {
  readonly root: Object3D;
  useCameras(main: Camera, overlay: Camera): void;
  /** The next frame draws: for changes the 3D layer cannot see (a material's look or uniforms). */
  invalidate?(): void;
  /** Compiles the programs of every material in the scene now, with the stage's renderer. */
  compile?(scene: Scene): void;
  /** The renderer lets go of what it kept of the scenes drawn so far (a match's scene is being destroyed). */
  releaseSceneRefs?(): void;
}

let sStage: Fight3DStage = { root: new Group(), useCameras() {} };

export const Fight3D = {
  get stage(): Fight3DStage {
    return sStage;
  },
  bind(stage: Fight3DStage): void {
    sStage = stage;
  },
};
