/*
 * Passes the launch parameters to the social module while its check is pending, then listens for
 * team and weapon events until it is destroyed. A team message opens the ready panel; both weapon
 * events redraw the plate from DataWeapon. The plate is also drawn once on waking, for data that
 * arrived before the listeners did.
 */
import { DataWeapon } from "../../../../collections/DataWeapon.ts";
import { Events } from "../../../../core/Events.ts";
import { EventUtil } from "../../../../core/EventUtil.ts";
import { Misc } from "../../../../core/Misc.ts";
import { ScriptRegistry } from "../../../../engine/ScriptRegistry.ts";
import type { Label } from "../../../../engine/widgets/Label.ts";
import { HomeCtl } from "../../../../lobby/HomeCtl.ts";
import { homeSocial } from "../../../../lobby/HomeSocial.ts";
import { DataAcc } from "../../../../net/login/DataAcc.ts";
import { CUIBaseComp } from "../../../gamebase/ui/CUIBaseComp.ts";
import { openHomeScreen } from "./HomeScreens.ts";

/** The centre widget: the launch invite once a run, a friend's team panel on a roster, the worn hero's plate. */
export class HomeCenterUI extends CUIBaseComp {
  static override UI_PATH = "prefabs/home/homeCenterUI.json";

  override onAwake(): void {
    const invite = this.getUI("btnInvite2");
    if (invite) invite.visible = false;
    const social = homeSocial();
    if (social.isCheckInvite) {
      social.onReLaunch(DataAcc.INSTANCE.accPlatformParam, true);
      // The flag lives on the shared social object, so clearing it here keeps a later instance of
      // this widget from handling the same launch again.
      social.isCheckInvite = false;
    }
    const bus = EventUtil.Dispatcher;
    bus.on(Events.EVENT_TEAM_INFO, this, this.onTeamInfo);
    bus.on(Events.EVENT_RECV_WEAPON_WEAR, this, this.refreshPlate);
    bus.on(Events.EVENT_RECV_WEAPON_INFO, this, this.refreshPlate);
    this.refreshPlate();
  }

  override onDestroy(): void {
    super.onDestroy();
    const bus = EventUtil.Dispatcher;
    // Each off repeats the event, caller and method of its on in onAwake; a listener added there
    // needs its partner here.
    bus.off(Events.EVENT_TEAM_INFO, this, this.onTeamInfo);
    bus.off(Events.EVENT_RECV_WEAPON_WEAR, this, this.refreshPlate);
    bus.off(Events.EVENT_RECV_WEAPON_INFO, this, this.refreshPlate);
  }

  /** A roster arrived: the friend's team panel opens, unless one is up already. */
  onTeamInfo(msg: unknown): void {
    if (HomeCtl.INSTANCE.mIsReadyPanelShow) return;
    const type = (msg as { type?: unknown } | null)?.type;
    // A message with type 2 opens the panel with 2; type 0, a missing type or a null message opens
    // it with no game type.
    openHomeScreen("ReadyPanel", typeof type === "number" && type !== 0 ? type : undefined);
  }

  refreshPlate(): void {
    const data = DataWeapon.INSTANCE;
    // With no weapons loaded or none worn the plate stays as it is, until a later weapon event
    // calls this again.
    if (data.getAllLength() <= 0) return;
    const worn = data.getWearData();
    if (!worn) return;
    const lv = this.getUI("labLv") as Label | null;
    const cup = this.getUI("labNumCup") as Label | null;
    if (lv) lv.text = Misc.getText("hero_text1004", worn.starCurTotal);
    if (cup) cup.text = String(data.getScoreById(worn.id));
    const plate = lv?.parent;
    if (plate) plate.visible = true;
  }
}

ScriptRegistry.global.register("script/game/ui/home/HomeCenterUI", HomeCenterUI);
