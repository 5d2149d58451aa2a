import { type Camera, Group, type Object3D, type Scene } from "three";

/** Where a match's 3D scene is drawn: the browser binds its 3D layer; headless runs keep a plain root. */
export interface Fight3DStage {
  readonly root: Object3D;
  useCameras(main: Camera, overlay: Camera): void;
  /** The next frame draws: for changes the 3D layer cannot see (a material's look or uniforms). */
  invalidate(): void;
  /** Compiles the programs of every material in the scene now, with the stage's renderer. */
  compile(scene: Scene): void;
  /**
   * Readies what the stage holds for drawing now (programs linked, textures on the GPU), so the first frame that
   * shows it does not stall on that.
   */
  prepare(): void;
  /** The renderers let go of what they kept of the scenes drawn so far, 3D and text (a match is being torn down). */
  releaseSceneRefs(): void;
}

let sLast: [Camera, Camera] | null = null;

/** The stage, its camera choice remembered so a view that borrows the stage can give the cameras back. */
function remembering(stage: Fight3DStage): Fight3DStage {
  const use = stage.useCameras;
  stage.useCameras = (main, overlay) => {
    sLast = [main, overlay];
    use.call(stage, main, overlay);
  };
  return stage;
}

/** A stage with no renderer: headless runs draw nothing, so there is nothing to compile, prepare or release. */
export function headlessStage(): Fight3DStage {
  return { root: new Group(), useCameras() {}, invalidate() {}, compile() {}, prepare() {}, releaseSceneRefs() {} };
}

// until the page binds its 3D layer the run is headless (tests, tools); the browser's start binds it first thing
let sStage: Fight3DStage = remembering(headlessStage());

export const Fight3D = {
  get stage(): Fight3DStage {
    return sStage;
  },
  bind(stage: Fight3DStage): void {
    sLast = null;
    sStage = remembering(stage);
  },
  /** The cameras last chosen on the stage, none before the first choice. */
  lastCameras(): readonly [Camera, Camera] | null {
    return sLast;
  },
};
