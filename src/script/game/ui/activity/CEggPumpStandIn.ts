import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import { CDailyPage, type EntryWay } from "./CDailyPage.ts";

/** Holds the egg pump's place in the queue until its page exists: a card naming it and a close button. */
export class CEggPumpStandIn extends CDailyPage {
  static override UI_PATH = "prefabs/activity/eggPumpStandIn.json";

  override init(way: EntryWay): void {
    super.init(way);
    this.getUI("sprClose")?.on(EngineEvent.CLICK, this, this.close);
  }
}

ScriptRegistry.global.register("script/game/ui/activity/CEggPumpStandIn", CEggPumpStandIn);
