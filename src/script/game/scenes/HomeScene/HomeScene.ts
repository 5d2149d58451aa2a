import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import { CSceneBase } from "../../../gamebase/ui/CSceneBase.ts";
import { realignUnder } from "../../../gamebase/ui/UIAlign.ts";

/** The root script of the scene file Home/HomeScene. */
export class CHomeScene extends CSceneBase {
  /**
   * The side columns and the centre widget are placed by their alignment scripts, which align only on wake: after
   * the UI root took the new width they are aligned again, so a live resize or a rotation keeps them at their edges.
   */
  override onResize(): void {
    super.onResize();
    const root = this.owner.getChildByName("UIRoot");
    if (root) realignUnder(root);
  }
}

ScriptRegistry.global.register("script/game/scenes/HomeScene/HomeScene", CHomeScene);
