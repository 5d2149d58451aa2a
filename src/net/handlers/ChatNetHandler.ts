import { DataPlayer } from "../../core/data/DataPlayer.ts";
import { SceneUtil } from "../../core/SceneUtil.ts";
import { DispatcherList, type DispatcherTable, ProtoSection } from "../ProtoSection.ts";
import type { ServerMessage } from "../proto/catalogue.ts";

interface EmoteRole {
  showEmote(emotionId: number): void;
}

function canEmote(role: unknown): role is EmoteRole {
  return typeof (role as Partial<EmoteRole> | null)?.showEmote === "function";
}

/** Emotes over another fighter of the current match; outside a match, or for nobody in it, nothing. */
export class ChatNetHandler {
  constructor(dispatchers: DispatcherTable = DispatcherList) {
    dispatchers[ProtoSection.chat]!.on("ChatMapEmotionS2C", this, this.onEmotion);
  }

  onEmotion(msg: ServerMessage<"ChatMapEmotionS2C">): void {
    // the sender's own emote showed when it was sent: its relayed copy would show it twice
    if (msg.playerId === DataPlayer.INSTANCE.PlayerId) return;
    const role = SceneUtil.GetRole(msg.playerId);
    if (canEmote(role)) role.showEmote(msg.emotionId);
  }
}
