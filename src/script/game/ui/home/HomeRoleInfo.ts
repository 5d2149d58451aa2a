/*
 * Slides the player card in from above, fills it from DataPlayer and sets up the host's user
 * authorization. Each enable restarts the slide, fills the card at once and listens for player
 * updates until disable. Authorization takes one of two ways, a click on the card itself or a
 * button the host lays over it, and both pass the host's answer to homeSocial.
 */
import { DataPlayer } from "../../../../core/data/DataPlayer.ts";
import { Events } from "../../../../core/Events.ts";
import { EventUtil } from "../../../../core/EventUtil.ts";
import { Url } from "../../../../core/Url.ts";
import { Ease } from "../../../../engine/Ease.ts";
import { Engine } from "../../../../engine/Engine.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { Label } from "../../../../engine/widgets/Label.ts";
import type { Sprite } from "../../../../engine/widgets/Sprite.ts";
import type { IPartner } from "../../../../libs/partner/IPartner.ts";
import { Partner } from "../../../../libs/partner/PartnerGlobal.ts";
import { homeSocial } from "../../../../lobby/HomeSocial.ts";
import { CUIBaseComp } from "../../../gamebase/ui/CUIBaseComp.ts";
import { fitWords } from "../../../gamebase/ui/fitWords.ts";

export const ROLE_INFO_SLIDE_MS = 500;

function host(): IPartner | undefined {
  return Partner as IPartner | undefined;
}

/** The player card: name, level and head, sliding in from above; over it the host's user-info button. */
export class HomeRoleInfo extends CUIBaseComp {
  static override UI_PATH = "prefabs/home/homeRoleInfo.json";
  private mHomeY: number | null = null;

  override onEnable(): void {
    const node = this.owner;
    // Kept from the first enable on. A later one may find the node partly through a slide, and
    // reading y then would shift the card's resting place for good.
    this.mHomeY ??= node.y;
    // A card 120 high starts at y -120, just above its parent's top edge if its origin is its top
    // left corner.
    node.y = -node.height;
    Engine.I.tweenTo(node, { y: this.mHomeY }, ROLE_INFO_SLIDE_MS, Ease.bounceOut);
    this.fill();
    EventUtil.Dispatcher.on(Events.EVENT_UPDATE_PLAYER_INFO, this, this.fill);
    this.authorize();
  }

  override onDisable(): void {
    EventUtil.Dispatcher.off(Events.EVENT_UPDATE_PLAYER_INFO, this, this.fill);
  }

  /** The name's laid-out font size: a long name is drawn smaller to stay on the card. */
  private mNameSize: number | undefined;

  fill(): void {
    const p = DataPlayer.INSTANCE;
    const level = this.getUI("labLevel") as Label | null;
    const name = this.getUI("labName") as Label | null;
    if (level) level.text = String(p.PlayerLvl ?? "");
    if (name) {
      // Remembers the size before fitWords first runs, so each new name is fitted from the
      // laid-out size and not from one already made smaller for a longer name.
      this.mNameSize ??= name.fontSize;
      fitWords(name, p.PlayerName, this.mNameSize);
    }
    const head = Url.getEnableHead(p.PlayerHead, p.PlayerHeadUrl);
    const img = this.getUI("imgHead") as Sprite | null;
    // With no head to show, the picture already on the card stays.
    if (img && head) img.texture = head;
  }

  private authorize(): void {
    const partner = host();
    if (!partner) return;
    const answer = (text: string) => homeSocial().sendPlatformAuthC2S(text);
    const card = this.getUI("spRoleInfoRoot") ?? this.owner;
    if (partner.PARTNER_NAME === "TouTiao") {
      // authorize runs on every enable; taking the listener off first keeps one click from asking
      // the host several times.
      card.off(EngineEvent.CLICK, this, this.onCardClick);
      card.on(EngineEvent.CLICK, this, this.onCardClick);
      return;
    }
    // the card's rectangle in stage pixels, where the host lays its transparent button; the card is still sliding
    // in, so measure it at its place
    const node = this.owner;
    const y = node.y;
    if (this.mHomeY !== null) node.y = this.mHomeY;
    const a = card.localToGlobal({ x: 0, y: 0 });
    const b = card.localToGlobal({ x: card.width, y: card.height });
    // Put back at once, so the slide goes on from where it was.
    node.y = y;
    // Size comes from the two converted corners, which takes in any stage scaling: corners (20,
    // 30) and (220, 130) give 200 by 100.
    partner.setAuthorize(a.x, a.y, b.x - a.x, b.y - a.y, answer);
    partner.showUserInfoBtn();
  }

  private onCardClick(): void {
    // The click has already landed on the card, so no rectangle is given for a host button.
    host()?.setAuthorize(0, 0, 0, 0, (text) => homeSocial().sendPlatformAuthC2S(text));
  }
}

ScriptRegistry.global.register("script/game/ui/home/HomeRoleInfo", HomeRoleInfo);
