import { Script } from "../../../engine/Script.ts";
import { UINode } from "../../../engine/UINode.ts";

/** Forwards the engine's hooks to the scene's runtime node, which is a node and not a script. */
class RuntimeHooks extends Script {
  constructor(private readonly rt: CSceneRuntime) {
    super();
  }
  override onAwake(): void {
    this.rt.onAwake();
  }
  override onDisable(): void {
    this.rt.onDisable();
  }
  override onDestroy(): void {
    this.rt.onDestroy();
  }
}

/**
 * The root node of a scene file that names a runtime class. Its hooks run before those of the scripts the file
 * puts on it: wake when the scene is first shown, disable when it leaves the stage, destroy when the scene goes.
 */
export class CSceneRuntime extends UINode {
  constructor() {
    super();
    this.addScript(new RuntimeHooks(this));
  }

  onAwake(): void {}

  onDisable(): void {}

  onDestroy(): void {}
}
