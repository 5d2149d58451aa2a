/*
 * Turns kernel events about players and NPCs into changes on their view roles. After `init` has
 * subscribed to the event bus and built roles for the objects the kernel already holds, the event
 * handlers find a role by id and leave the looks alone when there is none. Deaths take two paths:
 * a live one starts its screen effects at once, while one inside a catch-up is noted in
 * `mPastDeaths` and settled by `rebuildFromState`, which has to run after the catch-up's frames.
 */
import type { EventArgs, EventName } from "../../../core/EventArgs.ts";
import { Events } from "../../../core/Events.ts";
import { EventUtil } from "../../../core/EventUtil.ts";
import { EGamePlayType } from "../../../core/GameTypes.ts";
import type { EventHandler } from "../../../core/GlobalDispatcher.ts";
import { SceneUtil } from "../../../core/SceneUtil.ts";
import { sceneUtilHost } from "../../../core/SceneUtilHost.ts";
import { Engine } from "../../../engine/Engine.ts";
import { DotEventCtl } from "../../../operations/dot/DotEventCtl.ts";
import type { FightHud } from "../../hud/FightHud.ts";
import { EConditionType } from "../../kernel/base/EConditionType.ts";
import { FRAME_INTERVAL_TIME_MILLI } from "../../kernel/frame/FrameConst.ts";
import type { CKernelMgr } from "../../kernel/match/CKernelMgr.ts";
import type { CNpcLogicObj } from "../../kernel/npc/CNpcLogicObj.ts";
import type { CPlayerLogicObj } from "../../kernel/player/CPlayerLogicObj.ts";
import { EPlayerState } from "../../kernel/player/EPlayerState.ts";
import { CEfffectComp } from "../effect/CEfffectComp.ts";
import { EPlayerEffect, REBIRTH_SCENE_EFFECT } from "../effect/EffectRes.ts";
import { CHudComp } from "../hud/CHudComp.ts";
import { CColorComp } from "../look/CColorComp.ts";
import { COpacityComp, EOpacityChangePriority } from "../look/COpacityComp.ts";
import { fightRender } from "../scene/FightRender.ts";
import { CStealExpEffectComp } from "../steal/CStealExpEffectComp.ts";
import { fightKernel } from "../ViewRender.ts";
import { followWithCamera } from "./CameraFollow.ts";
import type { CBattleRoleBase } from "./CBattleRoleBase.ts";
import { CNpcRole } from "./CNpcRole.ts";
import { CPlayerRole, CSelfRole } from "./CPlayerRole.ts";

/** The input ban a death holds; a lift of this weight always takes effect. */
const BAN_WEIGHT_DEATH = 10;
/**
 * Length of the fade to invisible that starts when the death animation calls back.
 */
const DIE_FADE_MS = 1000;
/**
 * Wait between the own death in the team mode and the camera's move to the teammate.
 */
const TEAMMATE_CAMERA_MS = 2000;

/**
 * Null when there is no fight render, so callers chain with `?.` and their HUD calls then do
 * nothing.
 */
function fightUI(): FightHud | null {
  return fightRender()?.getFightUIMgr() ?? null;
}

/** Logic frames run so far: inside a frame, the ones before it. */
function runningFrame(k: CKernelMgr | null): number {
  return k?.mRunFrameCount ?? 0;
}

/**
 * The view roles of one match: one per player and NPC. It turns the kernel's player events into looks on the
 * roles and hands the render frame's interpolation ratio to every role.
 */
export class CPlayerMgr {
  /** The respawn countdown dialog as the fight HUD knows it. */
  static rebirthDialog: unknown = "CRebirthUI";

  readonly mID2Role = new Map<number, CBattleRoleBase>();
  /**
   * NPCs have their own map, so an NPC id equal to a player id cannot clash, and `getRole` finds
   * players only.
   */
  readonly mID2Npc = new Map<number, CNpcRole>();
  /**
   * The same object as the own entry in `mID2Role`, so it is updated and cleared through that map.
   * Null until the own player has been added, and again after its removal.
   */
  mSelfRole: CSelfRole | null = null;
  private mListening = false;
  // the bus's list names the kernel's objects as unknown (the core cannot import them); the kernel raises these
  private readonly onPlayerAddEvent = (logic: unknown): void => this.onLogicPlayerAdd(logic as CPlayerLogicObj);
  private readonly onNpcAddEvent = (npc: unknown): void => this.onLogicNpcAdd(npc as CNpcLogicObj);
  /**
   * Held in a field, like the two wrappers above, so that `on` and `off` are given the same
   * function object.
   */
  private readonly onExpFromOtherEvent = (id: number, other: unknown, exp: number): void =>
    this.onPlayerGetExpFromOtherPlayer(id, other as number, exp);
  /**
   * Players who died in a past frame of a catch-up and have not come back, with the logic frame of the death:
   * they stand dead at its end.
   */
  private readonly mPastDeaths = new Map<number, number>();

  private get selfId(): number {
    return sceneUtilHost().player.PlayerId;
  }

  /**
   * Players and NPCs created before the subscription raise no further add event, so they are fed
   * to the add handlers by hand. Calling this again builds no second role for a player, as
   * `onLogicPlayerAdd` checks the id.
   */
  init(): void {
    this.listen(true);
    const k = fightKernel();
    for (const p of k?.getAllPlayerLogicUnit() ?? []) this.onLogicPlayerAdd(p);
    // The kernel's NPC list can have empty slots, which are skipped.
    for (const n of k?.getNpcLogicMgr().getArrNpcLogicObjs() ?? []) if (n) this.onLogicNpcAdd(n);
  }

  updateLogic(ratio: number, logicFrameRan = false): void {
    for (const r of this.mID2Role.values()) r.updateLogic(ratio, logicFrameRan);
    for (const r of this.mID2Npc.values()) r.updateLogic(ratio, logicFrameRan);
  }

  clear(): void {
    for (const r of this.mID2Role.values()) r.clear();
    this.mID2Role.clear();
    this.mPastDeaths.clear();
    this.mSelfRole = null;
    this.listen(false);
  }

  getSelfRole(): CSelfRole | null {
    return this.mSelfRole;
  }

  getRole(id: number): CBattleRoleBase | null {
    return this.mID2Role.get(id) ?? null;
  }

  getAllRole(): Map<number, CBattleRoleBase> {
    return this.mID2Role;
  }

  /**
   * Subscribes or unsubscribes through one list, so both directions cover the same events.
   * `mListening` makes a repeated call with the same value do nothing, which keeps handlers from
   * being registered twice.
   */
  private listen(on: boolean): void {
    if (on === this.mListening) return;
    this.mListening = on;
    const bus = EventUtil.Dispatcher;
    // The type parameter ties each handler's arguments to its event name, so a mismatched pair
    // fails to compile.
    const hear = <K extends EventName>(name: K, fn: EventHandler<EventArgs[K], CPlayerMgr>): void => {
      if (on) bus.on(name, this, fn);
      else bus.off(name, this, fn);
    };
    hear(Events.EVENT_ADD_PLAYER_LOGIC, this.onPlayerAddEvent);
    hear(Events.EVENT_DEL_PLAYER_LOGIC, this.onLogicPlayerDel);
    hear(Events.EVENT_PLAYER_FAIL_ATTACK, this.onPlayerFailAttack);
    hear(Events.EVENT_PLAYER_AIM, this.onPlayerAim);
    hear(Events.EVENT_PLAYER_CANCEL_AIM, this.onPlayerCancelAim);
    hear(Events.EVENT_PLAYER_LOGIC_DIE, this.onLogicPlayerDie);
    hear(Events.EVENT_PLAYER_LOGIC_REBIRTH, this.onLogicPlayerRebirth);
    hear(Events.EVENT_PLAYER_LOGIC_ENTER_STATE, this.onLogicPlayerEnterState);
    hear(Events.EVENT_PLAYER_LOGIC_LEAVE_STATE, this.onLogicPlayerLeaveState);
    hear(Events.EVENT_PLAYER_GET_EXP_FROM_OTHER, this.onExpFromOtherEvent);
    hear(Events.EVENT_ADD_NPC_LOGIC, this.onNpcAddEvent);
    hear(Events.EVENT_DEL_NPC_LOGIC, this.onLogicNpcDel);
    hear(Events.EVENT_PLAYER_LEVEL_UP, this.onPlayerLevelUp);
    hear(Events.EVENT_UPDATE_LOGIC_CONDITION, this.onPlayerUpdateCondition);
  }

  // ---- roles

  onLogicPlayerAdd(logic: CPlayerLogicObj): void {
    const id = logic.mPlayerID;
    // one role a player, even if the kernel reports one it already had
    if (this.mID2Role.has(id)) return;
    const own = id === this.selfId;
    const role = own ? new CSelfRole() : new CPlayerRole();
    this.mID2Role.set(id, role);
    // The role is in the map before `init` runs, so a lookup by id during setup already finds it.
    // `mSelfRole` is set only after `init` and `initSkill`, so `getSelfRole` does not return the
    // new role until both are done.
    role.init(id, logic);
    role.initSkill(logic);
    if (own) this.mSelfRole = role as CSelfRole;
  }

  onLogicPlayerDel(id: number): void {
    const role = this.mID2Role.get(id);
    if (!role) return;
    role.clear();
    this.mID2Role.delete(id);
    if (id === this.selfId) this.mSelfRole = null;
  }

  onLogicNpcAdd(npc: CNpcLogicObj): void {
    const id = npc.mNpcID;
    const role = new CNpcRole();
    this.mID2Npc.set(id, role);
    role.init(id, npc);
  }

  onLogicNpcDel(id: number): void {
    this.mID2Npc.get(id)?.clear();
    this.mID2Npc.delete(id);
  }

  // ---- aim

  onPlayerFailAttack(id: number): void {
    const role = this.getRole(id);
    if (!role) return;
    role.genAnimComponent()?.cancelAim();
    // A zero direction makes the rotate component's attack angle null, so the facing falls back to
    // the skill or move direction. While the rotation is locked the call changes nothing.
    role.genRotateComponent()?.refreshAttackRotate(0, 0);
  }

  onPlayerAim(id: number): void {
    // the own aim comes from the stick
    if (id === this.selfId) return;
    this.getRole(id)?.genAnimComponent()?.doAim();
  }

  onPlayerCancelAim(id: number): void {
    if (id === this.selfId) return;
    this.getRole(id)?.genAnimComponent()?.cancelAim();
  }

  // ---- death and respawn

  onLogicPlayerDie(id: number): void {
    const role = this.getRole(id);
    const k = fightKernel();
    if (role) {
      // The fade waits for the animation's callback. The character is looked up again at that
      // point because it may have been removed or destroyed in between.
      role.genAnimComponent()?.die(() => {
        const char = role.getChar();
        if (!char || char.destroyed) return;
        Engine.I.tweenTo(char, { Opacity: 0 }, DIE_FADE_MS, null, () =>
          role.getComponent(COpacityComp)?.doHide(EOpacityChangePriority.Die),
        );
      });
      // Once the game has ended, the death animation above is still started, but the flash, the
      // dialog, the camera move and the battle room calls below are skipped.
      if (k?.getCurGameplay()?.mIsEndGame) return;
      // an old death: the flash, the dialog and the camera are decided from the state when the catch-up ends
      if (SceneUtil.IsPastFrame()) this.mPastDeaths.set(id, runningFrame(k) + 1);
      else this.onLiveDeath(id, k);
    }
    // A boss's death makes both calls, `die` first and then `bossDie`.
    const room = DotEventCtl.INSTANCE.getBattleRoom();
    room.die();
    if (k?.getPlayerLogicMgr().getPlayerLogicObj(id)?.isBoss()) room.bossDie();
  }

  private onLiveDeath(id: number, k: CKernelMgr | null): void {
    const type = k?.mGamePlayType;
    const own = id === this.selfId;
    if (own && (type === EGamePlayType.Fight || type === EGamePlayType.PubgMulti)) {
      // The dialog opens from the red screen's callback, and the player may have respawned by
      // then, so the death is checked again.
      fightUI()?.showRedScreen([0.3], [300], true, () => {
        if (this.selfDead()) fightUI()?.showDlg(CPlayerMgr.rebirthDialog);
      });
    }
    if (type !== EGamePlayType.PubgMulti) return;
    // Taken at the moment of death and kept for the timer below; the teammate's role is looked up
    // only when the timer fires.
    const mate = this.teamMateId();
    if (own) {
      sceneUtilHost().clock.setTimeout(() => {
        // A respawn does not cancel the timer, so a player who is alive again keeps the camera.
        // Without a teammate the camera stays where it is.
        if (!this.selfDead() || mate === undefined) return;
        followWithCamera(this.getRole(mate)?.getChar());
      }, TEAMMATE_CAMERA_MS);
    } else if (mate !== undefined && id === mate) {
      fightUI()?.getTopMiddleUIComp()?.showTeamMateRebirth();
    }
  }

  /**
   * After a catch-up: players who died in its past frames and are still dead stand faded out, as a client that
   * never left shows them, and a dead own player gets the respawn screen (and in the team battle royale the
   * teammate's camera) at once. A dead teammate's countdown stands where it would have got to since the death.
   */
  rebuildFromState(): void {
    const k = fightKernel();
    for (const id of this.mPastDeaths.keys()) {
      const role = this.getRole(id);
      const char = role?.getChar();
      // Skips players who have respawned or whose role or character is gone.
      if (!role || !this.playerLogic(id)?.isDie() || !char || char.destroyed) continue;
      // A fade still running would go on writing the opacity, so it is stopped before the final
      // value is set.
      Engine.I.clearTweens(char);
      char.setOpacity(0);
      role.getComponent(COpacityComp)?.doHide(EOpacityChangePriority.Die);
    }
    // The copy keeps the death frames for the steps below, while the record itself is emptied
    // before any early return.
    const deaths = new Map(this.mPastDeaths);
    this.mPastDeaths.clear();
    if (k?.getCurGameplay()?.mIsEndGame) return;
    const type = k?.mGamePlayType;
    // Defined only in the team mode, so the later checks for undefined also serve as the mode
    // check.
    const mateId = type === EGamePlayType.PubgMulti ? this.teamMateId() : undefined;
    const mateDeath = mateId === undefined ? undefined : deaths.get(mateId);
    const mate = mateId === undefined ? undefined : this.playerLogic(mateId);
    if (mateDeath !== undefined && mate?.isDie()) {
      // A death stores the count of finished frames plus one, which includes its own frame. With
      // 40 frames finished, a death in the next one is stored as 41; if the count is 101 at the
      // end, 60 frame intervals have passed.
      const elapsed = (runningFrame(k) - mateDeath) * FRAME_INTERVAL_TIME_MILLI;
      fightUI()?.getTopMiddleUIComp()?.showTeamMateRebirth(elapsed);
    }
    // Only a death recorded in a past frame counts here, as a live one has already gone through
    // `onLiveDeath`.
    if (!deaths.has(this.selfId) || !this.selfDead()) return;
    if (type === EGamePlayType.Fight || type === EGamePlayType.PubgMulti) fightUI()?.showDlg(CPlayerMgr.rebirthDialog);
    if (mateId !== undefined) followWithCamera(this.getRole(mateId)?.getChar());
  }

  onLogicPlayerRebirth(id: number): void {
    // Comes before the role check, so the record goes even if there is no character to show. A
    // later death in the same catch-up is recorded afresh.
    this.mPastDeaths.delete(id);
    const role = this.getRole(id);
    const char = role?.getChar();
    if (!role || !char) return;
    // Stops a death fade still under way before full opacity is restored; otherwise it would keep
    // lowering the value.
    Engine.I.clearTweens(char);
    char.setVisible(true);
    char.setOpacity(1);
    role.getComponent(COpacityComp)?.clearAllState();
    role.genAnimComponent()?.rebirth();
    // Moves the character to its respawn point first, because the scene effect below is placed at
    // `char.position`.
    role.genMoveComponent()?.updatePos();
    SceneUtil.ShowFightSceneEffect(REBIRTH_SCENE_EFFECT, char.position);
    if (id !== this.selfId) return;
    fightRender()?.getOperateMgr().setIsBanAllJsk(false, BAN_WEIGHT_DEATH);
    fightUI()?.hideDlg(CPlayerMgr.rebirthDialog);
    // The camera may be on the teammate since the death, so it is brought back to the own
    // character.
    if (fightKernel()?.mGamePlayType === EGamePlayType.PubgMulti) followWithCamera(char);
  }

  private playerLogic(id: number): CPlayerLogicObj | null {
    return fightKernel()?.getPlayerLogicMgr().getPlayerLogicObj(id) ?? null;
  }

  /**
   * A missing logic object counts as not dead, so late callbacks do nothing once the player is
   * gone.
   */
  private selfDead(): boolean {
    return this.playerLogic(this.selfId)?.isDie() ?? false;
  }

  /**
   * Undefined without a kernel or an own logic object; otherwise the kernel looks the teammate up
   * by the own camp and id.
   */
  private teamMateId(): number | undefined {
    const k = fightKernel();
    const own = k?.getPlayerLogicMgr().getPlayerLogicObj(this.selfId);
    if (!k || !own) return undefined;
    return k.getPlayerLogicMgr().getNumTeamMateId(own.getCampID(), this.selfId);
  }

  // ---- state looks

  onLogicPlayerEnterState(id: number, state: number): void {
    const role = this.getRole(id);
    if (!role) return;
    if (state === EPlayerState.Invisible) {
      const op = role.getComponent(COpacityComp);
      // Enemies vanish completely, while the own player and allies stay visible as transparent and
      // get the effect as well.
      if (id !== this.selfId && SceneUtil.IsEnemy(id)) op?.doHide(EOpacityChangePriority.InvisibleSkill);
      else {
        op?.doTransparent(EOpacityChangePriority.InvisibleSkill);
        role.getComponent(CEfffectComp)?.showTimingEffect(EPlayerEffect.RoleInvisible, true, 1000);
      }
    } else if (state === EPlayerState.Stun) {
      role.genAnimComponent()?.halo();
      role.getComponent(CEfffectComp)?.showEffect(EPlayerEffect.RoleStun);
    } else if (state === EPlayerState.Rebirth) {
      role.getComponent(CEfffectComp)?.showTimingEffect(EPlayerEffect.RoleExLife, true, 1000);
    }
  }

  /**
   * Undoes the looks of `Invisible` and `Stun`. The `Rebirth` effect, started through
   * `showTimingEffect`, is not touched here.
   */
  onLogicPlayerLeaveState(id: number, state: number): void {
    const role = this.getRole(id);
    if (!role) return;
    // The same priority was used for hiding and for transparency, so this one call answers either.
    if (state === EPlayerState.Invisible)
      role.getComponent(COpacityComp)?.doShow(EOpacityChangePriority.InvisibleSkill);
    else if (state === EPlayerState.Stun) {
      role.genAnimComponent()?.cancelHalo();
      role.getComponent(CEfffectComp)?.destroyEffect(EPlayerEffect.RoleStun);
    }
  }

  // ---- experience, level, hits

  onPlayerGetExpFromOtherPlayer(id: number, other: number, exp: number): void {
    if (SceneUtil.IsPastFrame()) return;
    const gainer = this.getRole(id);
    const from = this.getRole(other);
    const pos = from?.getPos();
    if (!gainer || !pos) return;
    // `genComponent` is used because this component is not among those a player's role starts
    // with.
    gainer.genComponent(CStealExpEffectComp)?.stealExp(pos, exp);
  }

  onPlayerLevelUp(id: number): void {
    if (id !== this.selfId) return;
    this.mSelfRole?.getComponent(CEfffectComp)?.showTimingEffect(EPlayerEffect.RoleLevelUp);
  }

  onPlayerUpdateCondition(_id: number, type: number, ...values: unknown[]): void {
    // a hit's tint, bar pulse and flash are over by the end of a catch-up
    if (type !== EConditionType.Hit || SceneUtil.IsPastFrame()) return;
    // The player hit is the first extra value, not the event's own id. A missing value becomes
    // NaN, which matches no role, so the handler stops.
    const hit = Number(values[0]);
    const role = this.getRole(hit);
    if (!role) return;
    role.genComponent(CColorComp)?.setColor(1, 0, 0, 200);
    role.getComponent(CHudComp)?.showHitAnim();
    if (hit === this.selfId) fightUI()?.showRedScreen();
  }
}
