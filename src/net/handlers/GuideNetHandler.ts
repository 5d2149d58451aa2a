/*
 * Mirrors the server's tutorial step into the shared player data whenever a step message arrives.
 */
import { DataPlayer } from "../../core/data/DataPlayer.ts";
import { DispatcherList, type DispatcherTable, ProtoSection } from "../ProtoSection.ts";
import type { ServerMessage } from "../proto/catalogue.ts";

/** The tutorial step the server keeps for the player. */
export class GuideNetHandler {
  constructor(dispatchers: DispatcherTable = DispatcherList) {
    dispatchers[ProtoSection.guide]!.on("GuideStepS2C", this, this.onStep);
  }

  onStep(msg: ServerMessage<"GuideStepS2C">): void {
    // `count` is the step itself and replaces the old one; nothing is added up.
    DataPlayer.INSTANCE.GuideStep = msg.count;
  }
}
