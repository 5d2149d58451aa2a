/*
 * Keeps what one team slot should show and paints it all in a single draw. The setters store first
 * and then draw, and drawing does nothing until the script is awake, so a slot can be filled
 * before or after that moment. Whether a head address is set decides between the head and the add
 * button, and a click on that button asks for a team of the slot's game type.
 */
import { lobbySend } from "../../../../collections/lobbyNet.ts";
import { AudioName } from "../../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../../core/audio/CAudioMgr.ts";
import { EGamePlayType } from "../../../../core/GameTypes.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { Label } from "../../../../engine/widgets/Label.ts";
import type { Sprite } from "../../../../engine/widgets/Sprite.ts";
import { homeSocial } from "../../../../lobby/HomeSocial.ts";
import { ClientMessage } from "../../../../net/proto/catalogue.ts";
import { CUIBaseComp } from "../../../gamebase/ui/CUIBaseComp.ts";
import { fitWords } from "../../../gamebase/ui/fitWords.ts";
import { UIPath } from "../../../gamebase/ui/UIPath.ts";

/** One player slot of the team panel: a head and name, or the "+" that invites a friend. */
export class ReadyPlayerItem extends CUIBaseComp {
  static override UI_PATH = UIPath.ReadyPlayerItem;
  mGameType: number = EGamePlayType.Fight;
  mHeadUrl = "";
  mName = "";
  /** The name's laid-out font size: a long name is drawn smaller to stay in its slot. */
  private mNameSize: number | undefined;
  mReady = false;
  mPlayerId = 0;
  private mAwake = false;

  override onAwake(): void {
    this.mAwake = true;
    this.getUI("imgAdd")?.on(EngineEvent.CLICK, this, this.onBtninviteFriends);
    this.draw();
  }

  setGameType(type: number): void {
    // Needs no redraw, as the type matters only to the team request; it has to be set before the
    // first click on the add button.
    this.mGameType = type;
  }

  updateItem(headUrl: string, name: string): void {
    this.mHeadUrl = headUrl;
    this.mName = name;
    this.draw();
  }

  ready(flag: boolean): void {
    this.mReady = flag;
    this.draw();
  }

  toEmpty(): void {
    this.mHeadUrl = "";
    this.mName = "";
    this.mReady = false;
    // With the id back at 0, a ready status for the player who stood here no longer finds this
    // slot.
    this.mPlayerId = 0;
    this.draw();
  }

  private draw(): void {
    // Values stored earlier are not lost: onAwake draws them.
    if (!this.mAwake) return;
    const head = this.getUI("imgHead") as Sprite | null;
    const add = this.getUI("imgAdd");
    const state = this.getUI("imgState");
    const name = this.getUI("labName") as Label | null;
    const empty = this.mHeadUrl === "";
    if (head) {
      head.visible = !empty;
      if (!empty) head.texture = this.mHeadUrl;
    }
    if (add) add.visible = empty;
    if (state) state.visible = this.mReady;
    if (name) {
      // Taken once, before the first fit. Reading it on each draw would start from a size already
      // reduced for an earlier long name, and later names would stay small.
      this.mNameSize ??= name.fontSize;
      fitWords(name, this.mName, this.mNameSize);
    }
  }

  onBtninviteFriends(): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonClick);
    homeSocial().makeInviteFriends();
    lobbySend(new ClientMessage("TeamCreateC2S", { type: this.mGameType }));
  }
}

ScriptRegistry.global.register("script/game/ui/ready/ReadyPlayerItem", ReadyPlayerItem);
