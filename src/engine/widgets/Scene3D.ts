import type { Camera, Scene } from "three";
import { UINode } from "../UINode.ts";

/**
 * A three.js scene drawn at this node's place in the UI's draw order: over the whole surface, through its own
 * camera, on cleared depth with the colour kept. So 3D can stand between 2D layers (above a dimming picture,
 * below a panel), where the 3D layer itself is always under the whole UI. The node's transform does not move
 * the picture; an orthographic camera keeps its height and widens with the surface.
 */
export class Scene3D extends UINode {
  private mScene: Scene | null = null;
  private mCamera: Camera | null = null;

  get scene(): Scene | null {
    return this.mScene;
  }
  set scene(v: Scene | null) {
    if (v !== this.mScene) {
      this.mScene = v;
      this.changed();
    }
  }
  get camera(): Camera | null {
    return this.mCamera;
  }
  set camera(v: Camera | null) {
    if (v !== this.mCamera) {
      this.mCamera = v;
      this.changed();
    }
  }
}
