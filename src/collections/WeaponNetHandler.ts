/*
 * Brings hero messages into the game in a fixed order: the data is updated, the controller frees
 * its lock and calls the open screen, then the global events go out. Every later step can thus
 * read the new state. Refusals go to the controller, which decides by message id whether a lock is
 * concerned.
 */
import { Events } from "../core/Events.ts";
import { EventUtil } from "../core/EventUtil.ts";
import { Misc } from "../core/Misc.ts";
import { FIRST_HERO } from "../core/shared/FirstHero.ts";
import { DispatcherList, type DispatcherTable, ProtoSection } from "../net/ProtoSection.ts";
import { ClientMessage, type ServerMessage } from "../net/proto/catalogue.ts";
import { DataWeapon } from "./DataWeapon.ts";
import { lobbySend } from "./lobbyNet.ts";
import { WeaponCtrl } from "./WeaponCtrl.ts";

/** The weapon section into the hero data, then the open screen, then the events. */
export class WeaponNetHandler {
  constructor(dispatchers: DispatcherTable = DispatcherList) {
    const d = dispatchers[ProtoSection.weapon]!;
    d.on("WeaponInitS2C", this, this.onInit);
    d.on("WeaponInfoS2C", this, this.onInfo);
    d.on("WeaponEnhanceWeaponS2C", this, this.onEnhance);
    d.on("WeaponSelectWeaponS2C", this, this.onWear);
    dispatchers[ProtoSection.debug]!.on("DebugErrorS2C", this, this.onError);
  }

  onError(msg: ServerMessage<"DebugErrorS2C">): void {
    WeaponCtrl.INSTANCE.recvRefused(msg.msgid);
  }

  onInit(msg: ServerMessage<"WeaponInitS2C">): void {
    Misc.myLog("recvInitWeapon--------->", msg.needOrNot);
    // Any non-zero value asks for a first hero, and the answer names the fixed FIRST_HERO. For 0
    // nothing is sent.
    if (msg.needOrNot !== 0) lobbySend(new ClientMessage("WeaponInitC2S", { id: FIRST_HERO }));
  }

  onInfo(msg: ServerMessage<"WeaponInfoS2C">): void {
    DataWeapon.INSTANCE.recvWeaponInfo(msg);
    WeaponCtrl.INSTANCE.recvWeaponInfo();
    EventUtil.Dispatcher.event(Events.EVENT_RECV_WEAPON_INFO);
    EventUtil.Dispatcher.event(Events.EVENT_RED_UPDATE_HERO);
  }

  onEnhance(msg: ServerMessage<"WeaponEnhanceWeaponS2C">): void {
    // The level must be stored before the controller runs, because freeing the lock raises an
    // event at once and its listeners may read the hero.
    DataWeapon.INSTANCE.recvEnhance(msg);
    WeaponCtrl.INSTANCE.recvEnhance(msg);
    EventUtil.Dispatcher.event(Events.EVENT_RECV_WEAPON_ENHANCE);
  }

  onWear(msg: ServerMessage<"WeaponSelectWeaponS2C">): void {
    DataWeapon.INSTANCE.recvWear(msg.id);
    WeaponCtrl.INSTANCE.recvWear(msg.id);
    EventUtil.Dispatcher.event(Events.EVENT_RECV_WEAPON_WEAR);
  }
}
