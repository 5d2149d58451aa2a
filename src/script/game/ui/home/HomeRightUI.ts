/*
 * Wires a column of buttons from one table and keeps their red dots in step with the player's
 * data. onAwake attaches the clicks, which play a sound, open the row's screen and send its
 * statistics record if it has one. While enabled, the widget listens for card, gold, hero and
 * lottery events, and each handler reads the data stores afresh and not the event's content.
 * setDot is the one place where a dot's visibility changes.
 */
import { DataInvite } from "../../../../collections/DataInvite.ts";
import { DataReward } from "../../../../collections/DataReward.ts";
import { DataSkill } from "../../../../collections/DataSkill.ts";
import { DataWeapon } from "../../../../collections/DataWeapon.ts";
import { freeSpinWaits, lotteryCap } from "../../../../collections/rules/lotteryRules.ts";
import { AudioName } from "../../../../core/audio/AudioName.ts";
import { CAudioMgr } from "../../../../core/audio/CAudioMgr.ts";
import { ConfigVO } from "../../../../core/config/ConfigVO.ts";
import { Events } from "../../../../core/Events.ts";
import { EventUtil } from "../../../../core/EventUtil.ts";
import { EngineEvent } from "../../../../engine/EngineEvent.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { IPartner } from "../../../../libs/partner/IPartner.ts";
import { Partner } from "../../../../libs/partner/PartnerGlobal.ts";
import { DotEventCtl } from "../../../../operations/dot/DotEventCtl.ts";
import { EDotButtonName } from "../../../../operations/dot/DotTypes.ts";
import { CUIBaseComp } from "../../../gamebase/ui/CUIBaseComp.ts";
import { type HomeScreenKey, openHomeScreen } from "./HomeScreens.ts";

/** The buttons of the column, the screen each opens, the statistics record it sends, and its red dot. */
export const HOME_RIGHT_BUTTONS: readonly {
  button: string;
  screen: HomeScreenKey;
  dot: string;
  /**
   * Left out for rows that send no record; onButton then just plays the sound and opens the
   * screen.
   */
  stat?: EDotButtonName;
}[] = [
  { button: "btnWeapon", screen: "WeaponPanel", dot: "imgRedWeapon", stat: EDotButtonName.HERO },
  { button: "btnSkill", screen: "CSkillCardPanel", dot: "imgRedSkill", stat: EDotButtonName.SKILL_CARD },
  { button: "btnSign", screen: "TabPage", dot: "imgRedSign" },
  { button: "btnShop", screen: "TreasurePanel", dot: "imgRedShop" },
  { button: "btnInvite", screen: "PopPage.invite", dot: "imgRedInvite" },
  { button: "btnLote", screen: "PopPage.lottery", dot: "imgRedLote" },
];

/** Invite rewards waiting, from the invite data (tests replace it). */
export const homeInviteRewards = { count: (): number => DataInvite.INSTANCE.getCountHaveReward() };

/**
 * The cast admits that Partner may be undefined at run time. With no host the answer is false,
 * which hides the invite button.
 */
function supportShare(): boolean {
  return (Partner as IPartner | undefined)?.supportShare() ?? false;
}

/** The button column of the home screen: the ways into the collections and daily activities, with red dots. */
export class HomeRightUI extends CUIBaseComp {
  static override UI_PATH = "prefabs/home/homeRightUI.json";

  override onAwake(): void {
    for (const b of HOME_RIGHT_BUTTONS) {
      // The arrow function holds its own row, so one handler serves the whole table. A button
      // missing from the prefab is passed over without an error.
      this.getUI(b.button)?.on(EngineEvent.CLICK, this, () => this.onButton(b.screen, b.stat));
    }
    const invite = this.getUI("btnInvite");
    if (invite) invite.visible = supportShare();
  }

  override onEnable(): void {
    // Listeners live from enable to disable, so every on here has a matching off in onDisable;
    // otherwise enabling again could add to listeners left from the last time.
    const bus = EventUtil.Dispatcher;
    bus.on(Events.EVENT_RED_UPDATE_SKILL_CARD, this, this.updateRed);
    bus.on(Events.EVENT_PLAYER_GOLD, this, this.updateRed);
    bus.on(Events.EVENT_RED_UPDATE_HERO, this, this.updateHeroRed);
    bus.on("LotteryStatisticCount", this, this.updateLotteryRed);
    // nothing in the shop is free: a lit dot would say something waits there
    this.setDot("imgRedShop", false);
    // Events sent while the widget was disabled were not heard, so the three updates run once here
    // to catch up.
    this.updateLotteryRed();
    this.updateRed();
    this.updateHeroRed();
  }

  override onDisable(): void {
    const bus = EventUtil.Dispatcher;
    bus.off(Events.EVENT_RED_UPDATE_SKILL_CARD, this, this.updateRed);
    bus.off(Events.EVENT_PLAYER_GOLD, this, this.updateRed);
    bus.off(Events.EVENT_RED_UPDATE_HERO, this, this.updateHeroRed);
    bus.off("LotteryStatisticCount", this, this.updateLotteryRed);
  }

  private onButton(screen: HomeScreenKey, stat: EDotButtonName | undefined): void {
    CAudioMgr.INSTANCE.playBoundarEffect(AudioName.ButtonClick);
    openHomeScreen(screen);
    if (stat) DotEventCtl.INSTANCE.sendButtonClick(stat);
  }

  private setDot(name: string, shown: boolean): void {
    const dot = this.getUI(name);
    // A dot that the prefab lacks is skipped, so callers needn't check for it.
    if (dot) dot.visible = shown;
  }

  /** The card, activity and invite dots. */
  updateRed(): void {
    // Counted once because two dots depend on it. No listener here is tied to invites or to
    // signing in, so both are read again on enable and whenever a card or gold event comes.
    const invites = homeInviteRewards.count() > 0;
    this.setDot("imgRedSkill", DataSkill.INSTANCE.getShowRedTotal());
    // Lit for either reason: 2 invite rewards light it even if today's sign-in reward is taken,
    // and an untaken one lights it with 0 invites. It is dark only when both are done with.
    this.setDot("imgRedSign", invites || !DataReward.INSTANCE.getIsGetSignRwd());
    this.setDot("imgRedInvite", invites);
  }

  /** The wheel's dot: lit while today's free spin waits, the state in which the wheel shows its start button. */
  updateLotteryRed(): void {
    // The cap is worked out from the configuration on each call, so the dot follows the values
    // loaded at that moment.
    const cap = lotteryCap(ConfigVO.Conf.getArrData());
    this.setDot("imgRedLote", freeSpinWaits(DataReward.INSTANCE.getLotteryDayTimes(), cap));
  }

  updateHeroRed(): void {
    this.setDot("imgRedWeapon", DataWeapon.INSTANCE.getRedShowTotal());
  }
}

ScriptRegistry.global.register("script/game/ui/home/HomeRightUI", HomeRightUI);
