/*
 * Runs the player manager against a faked match and checks what kernel events do to roles, camera,
 * dialogs, sticks and effects. match() builds three players, replaces the render and kernel
 * getters with versions that write into one calls list, then initialises the manager and settles
 * it. Tests set the fake player's state, raise an event on the shared dispatcher, advance frames
 * and read the list or the role's components. State has to be set before the event, because the
 * handlers read flags such as dead from the player. The dispatcher and the DotEventCtl singleton
 * are global, so each test ends by clearing the manager and resetting the counters.
 */
import assert from "node:assert/strict";
import { afterEach, before, describe, it } from "node:test";
import type { GLTF } from "three/examples/jsm/loaders/GLTFLoader.js";
import { CDataGame } from "../../../../src/core/CDataGame.ts";
import { ConfigVO } from "../../../../src/core/config/ConfigVO.ts";
import { Events } from "../../../../src/core/Events.ts";
import { EventUtil } from "../../../../src/core/EventUtil.ts";
import { EGamePlayType } from "../../../../src/core/GameTypes.ts";
import { SceneUtil } from "../../../../src/core/SceneUtil.ts";
import { EConditionType } from "../../../../src/fight/kernel/base/EConditionType.ts";
import { Vec2 } from "../../../../src/fight/kernel/math/Vec2.ts";
import { EPlayerState } from "../../../../src/fight/kernel/player/EPlayerState.ts";
import { CEfffectComp } from "../../../../src/fight/view/effect/CEfffectComp.ts";
import { EPlayerEffect, REBIRTH_SCENE_EFFECT } from "../../../../src/fight/view/effect/EffectRes.ts";
import { CHudComp } from "../../../../src/fight/view/hud/CHudComp.ts";
import { CColorComp } from "../../../../src/fight/view/look/CColorComp.ts";
import { COpacityComp, EOpacityChangePriority as P } from "../../../../src/fight/view/look/COpacityComp.ts";
import { CAnimationComp } from "../../../../src/fight/view/role/CAnimationComp.ts";
import { CNpcRole } from "../../../../src/fight/view/role/CNpcRole.ts";
import { CPlayerMgr } from "../../../../src/fight/view/role/CPlayerMgr.ts";
import { CPlayerRole, CSelfRole } from "../../../../src/fight/view/role/CPlayerRole.ts";
import { CStealExpEffectComp } from "../../../../src/fight/view/steal/CStealExpEffectComp.ts";
import { DotEventCtl } from "../../../../src/operations/dot/DotEventCtl.ts";
import { dotKit } from "../../../operations/dot/dotKit.ts";
import { HeroPrefabs, heroGltf } from "../heroFixture.ts";
import { FakePlayer, RoleKit, SELF_ID } from "../roleKit.ts";

let gltf: GLTF;
// Loaded once for the whole run; the tests that ask for a real model build their prefabs from this
// one result.
before(async () => {
  gltf = await heroGltf();
});

let kit: RoleKit;
let mgr: CPlayerMgr;
// The manager is cleared first, while the kit it was built on still exists. Both variables must be
// set by every test, also by one that does not go through match().
afterEach(() => {
  mgr.clear();
  kit.dispose();
  DotEventCtl.reset(null);
});

const MATE = 30002;
const ENEMY = 30003;
/**
 * The cast exposes event() to raise kernel events and count() to see how many listeners an event
 * has.
 */
const bus = () =>
  EventUtil.Dispatcher as unknown as { event(n: string, ...a: unknown[]): void; count(n: string): number };

/** A match of three players (own, teammate, enemy) with recording HUD, sticks, camera and skill view. */
function match(gameType = EGamePlayType.Fight, o: { model?: boolean } = {}) {
  kit = new RoleKit({ gameType });
  const dot = dotKit();
  const own = kit.player(SELF_ID, 1);
  const mate = kit.player(MATE, 1);
  const enemy = kit.player(ENEMY, 2);
  own.skills = [11, 12];
  // This id matches the one row of the weapon table set below, so the weapon lookup finds a model
  // for all three players.
  for (const p of [own, mate, enemy]) p.weaponId = 1001;
  ConfigVO.Weapon.initData({ key: [0, 1], cols: ["id", "star", "model"], vals: [["1001", "1", "act@cowboy_low"]] });
  // Has to be in place before mgr.init(), since the roles and their characters are created there.
  if (o.model) kit.prefabs.make = new HeroPrefabs(gltf).make;
  const calls: string[] = [];
  // Keeps the callback handed to the red flash, so a test decides when the flash ends and can
  // change the player's state before that.
  let flashEnd: (() => void) | undefined;
  const gameplay = { mIsEndGame: false };
  const render = CDataGame.INSTANCE.SceneRender as unknown as Record<string, unknown>;
  const camera = render.getCameraMgr as () => Record<string, unknown>;
  // One camera object is taken and returned from then on. If the getter made a new object per
  // call, the refreshCameraFollow replaced on it would be lost.
  const cam = camera();
  render.getCameraMgr = () => cam;
  cam.refreshCameraFollow = (t: { parent: unknown }) => calls.push(`follow ${roleOf(t)}`);
  render.getFightUIMgr = () => ({
    showRedScreen: (alphas?: number[], durations?: number[], override?: boolean, onEnd?: () => void) => {
      // Omitted arguments are written as null and false, which tells a plain hit flash apart from
      // the death flash with its own alpha and duration.
      calls.push(`red ${JSON.stringify(alphas ?? null)} ${JSON.stringify(durations ?? null)} ${!!override}`);
      flashEnd = onEnd;
    },
    showDlg: (d: unknown) => calls.push(`show ${d}`),
    hideDlg: (d: unknown) => calls.push(`hide ${d}`),
    getTopMiddleUIComp: () => ({
      showTeamMateRebirth: (late?: number) =>
        calls.push(late === undefined ? "mate countdown" : `mate countdown ${late}`),
    }),
  });
  render.getOperateMgr = () => ({
    setIsBanAllJsk: (ban: boolean, w: number) => calls.push(`ban ${ban} ${w}`),
    getIsBanMoveJsk: () => false,
  });
  render.getSkillViewMgr = () => ({
    addInitialSkill: (id: number, skills: number[]) => calls.push(`skills ${id} ${skills.join(",")}`),
  });
  const kernel = SceneUtil.GetKernelMgr() as unknown as Record<string, unknown>;
  // The old getter is kept because its replacement further down calls it and spreads the result,
  // changing just the teammate lookup.
  const pm = kernel.getPlayerLogicMgr as () => Record<string, unknown>;
  kernel.getAllPlayerLogicUnit = () => [own, mate, enemy];
  kernel.getCurGameplay = () => gameplay;
  // The first slot is null because the kernel's list can have empty slots, which the manager must
  // skip.
  kernel.getNpcLogicMgr = () => ({ getArrNpcLogicObjs: () => [null, npc()] });
  // Camp 1 is the own camp, so the own player has a teammate, while the enemy's camp 2 gets
  // undefined.
  kernel.getPlayerLogicMgr = () => ({ ...pm(), getNumTeamMateId: (camp: number) => (camp === 1 ? MATE : undefined) });
  mgr = new CPlayerMgr();
  // Turns a character back into its player id for the calls list. It searches the manager's own
  // map, so a character counts as known once its role is registered; otherwise the entry reads
  // "?".
  const roleOf = (char: unknown) => [...mgr.getAllRole()].find(([, r]) => r.getChar() === char)?.[0] ?? "?";
  mgr.init();
  const flush = () => {
    kit.packs.flush();
    kit.flush();
  };
  flush();
  // The clock goes first, so engine tweens and timers have run by the time the manager updates for
  // that frame.
  const frame = (ms = 16) => {
    kit.h.advance(ms);
    mgr.updateLogic(1, true);
  };
  // One frame settles the new roles, then the list is emptied, so a test sees just the calls it
  // caused itself and can compare the whole list.
  frame();
  calls.length = 0;
  return { own, mate, enemy, calls, gameplay, dot, frame, flush, flashEnd: () => flashEnd?.() };
}

/** An NPC as the kernel holds one: a logic object under its own id. */
const npc = () => Object.assign(new FakePlayer(7, 9), { mNpcID: 7 });
const raise = (name: string, ...payload: unknown[]) => bus().event(name, ...payload);
const role = (id: number) => mgr.getRole(id)!;

describe("CPlayerMgr roles", () => {
  it("makes one role a player in join order, the own one a self role, and NPC roles for filled slots", () => {
    kit = new RoleKit();
    dotKit();
    const own = kit.player(SELF_ID, 1);
    const other = kit.player(MATE, 2);
    const kernel = SceneUtil.GetKernelMgr() as unknown as Record<string, unknown>;
    // The own player is deliberately second in the list: the map's keys must follow the kernel's
    // order and not put the own role in front.
    kernel.getAllPlayerLogicUnit = () => [other, own];
    kernel.getNpcLogicMgr = () => ({ getArrNpcLogicObjs: () => [null, npc()] });
    mgr = new CPlayerMgr();
    mgr.init();
    assert.deepEqual([...mgr.getAllRole().keys()], [MATE, SELF_ID]);
    assert.ok(mgr.getSelfRole() instanceof CSelfRole && mgr.getRole(MATE) instanceof CPlayerRole);
    assert.ok(mgr.mID2Npc.get(7) instanceof CNpcRole);
    // The own player already has a role from init(), so this event must not create a second one;
    // the size stays 2.
    raise(Events.EVENT_ADD_PLAYER_LOGIC, own);
    assert.equal(mgr.getAllRole().size, 2, "one role a player");
    const late = kit.player(30009, 3);
    raise(Events.EVENT_ADD_PLAYER_LOGIC, late);
    assert.equal(mgr.getRole(30009)?.getChar()?.parent, kit.roleLayer);
    raise(Events.EVENT_DEL_PLAYER_LOGIC, SELF_ID);
    assert.equal(mgr.getSelfRole(), null);
  });

  it("adds the starting skills' views and makes the camera follow the own character", () => {
    const m = match();
    // match() has already emptied the list of its own init(), so the manager is cleared and
    // initialised again to record the calls. The camera call comes before the skills, and players
    // without skills still get a call with an empty list.
    mgr.clear();
    m.calls.length = 0;
    mgr.init();
    assert.deepEqual(m.calls, [`follow ${SELF_ID}`, `skills ${SELF_ID} 11,12`, `skills ${MATE} `, `skills ${ENEMY} `]);
  });

  it("stops hearing the kernel at clear, with every player role cleared", () => {
    match();
    const char = role(ENEMY).getChar()!;
    // The death event may have other listeners, so the check is that the count falls by exactly
    // one, the manager's own.
    const heard = bus().count(Events.EVENT_PLAYER_LOGIC_DIE);
    mgr.clear();
    assert.equal(bus().count(Events.EVENT_PLAYER_LOGIC_DIE), heard - 1);
    assert.equal(bus().count(Events.EVENT_UPDATE_LOGIC_CONDITION), 0);
    assert.equal(char.destroyed, true);
    assert.equal(mgr.getSelfRole(), null);
  });
});

describe("CPlayerMgr death and respawn", () => {
  it("fades out a death in the middle of a roll, then hides the body", () => {
    const m = match(EGamePlayType.Fight, { model: true });
    const char = role(ENEMY).getChar()!;
    assert.ok(char.mSprite3D, "the model is in");
    // The roll is still playing 100 ms later when the death arrives, so the die animation has to
    // replace a running one; the fade waits for the end of that animation.
    role(ENEMY).genAnimComponent()!.roll();
    m.frame(100);
    m.enemy.dead = true;
    raise(Events.EVENT_PLAYER_LOGIC_DIE, ENEMY);
    assert.equal(char.getCurAnim(0), "die");
    let t = 0;
    // The length of the death animation is not assumed: frames run until the opacity first drops,
    // with 5000 ms as the limit so a fade that never starts fails instead of looping forever.
    while (char.mOpacity === 1 && t < 5000) {
      m.frame(50);
      t += 50;
    }
    assert.ok(t < 5000, "the fade began");
    // The fade lasts 1000 ms, so 500 ms more is somewhere in the middle, and the next 600 ms pass
    // its end, where the body is hidden as well.
    m.frame(500);
    assert.ok(char.mOpacity > 0 && char.mOpacity < 1, `half way: ${char.mOpacity}`);
    m.frame(600);
    assert.deepEqual([char.mOpacity, char.mIsVisible], [0, false]);
  });

  it("flashes the own death red, opens the respawn dialog if still dead, and counts it", () => {
    const m = match();
    m.own.dead = true;
    raise(Events.EVENT_PLAYER_LOGIC_DIE, SELF_ID);
    // The death flash passes its own alpha 0.3, duration 300 and the override flag. The dialog is
    // not asked for yet; that waits for the end callback.
    assert.deepEqual(m.calls, ["red [0.3] [300] true"]);
    m.flashEnd();
    assert.deepEqual(m.calls.at(-1), "show CRebirthUI");
    m.enemy.hasBoss = true;
    m.enemy.boss.updateAttr("isBoss", true);
    raise(Events.EVENT_PLAYER_LOGIC_DIE, ENEMY);
    // No role has this id. The event must not throw, and the death still counts, which makes 3
    // with the own and the enemy's.
    raise(Events.EVENT_PLAYER_LOGIC_DIE, 99999);
    const room = DotEventCtl.INSTANCE.getBattleRoom();
    assert.deepEqual([room.dead, room.bossDead], [3, 0]);
  });

  it("opens no dialog when the own player lives again before the flash ends", () => {
    const m = match();
    // The dead flag is left false, as if the player were already back, so the check made when the
    // flash ends finds nobody to show the dialog for.
    raise(Events.EVENT_PLAYER_LOGIC_DIE, SELF_ID);
    m.flashEnd();
    assert.ok(!m.calls.includes("show CRebirthUI"));
  });

  it("after the match has ended plays the death but no flash and no count", () => {
    const m = match();
    // getCurGameplay() returns this same object on every call, so setting the flag after init()
    // still reaches the manager.
    m.gameplay.mIsEndGame = true;
    const anim = role(SELF_ID).genAnimComponent()!;
    raise(Events.EVENT_PLAYER_LOGIC_DIE, SELF_ID);
    assert.equal(anim.mIsDie, true);
    assert.deepEqual(m.calls, []);
    assert.equal(DotEventCtl.INSTANCE.getBattleRoom().dead, 0);
  });

  it("a respawn during the fade stops it: visible, opaque, causes cleared, on the new position, sticks free", () => {
    const m = match();
    const r = role(SELF_ID);
    const char = r.getChar()!;
    const op = r.getComponent(COpacityComp)!;
    // Adds a second reason for being hidden beside the fade, so the respawn has to clear the
    // stored causes as well as the opacity.
    op.doHide(P.InvisibleSkill);
    // the fade as the death's end starts it
    kit.h.engine.tweenTo(char, { Opacity: 0 }, 1000);
    m.frame(300);
    assert.ok(char.mOpacity < 1);
    m.own.cur = new Vec2(2, 3);
    r.genAnimComponent()!.die();
    const effects = kit.idleTasks.length;
    const asked: string[] = [];
    // The function is wrapped and not replaced: the path is noted and the real call still runs,
    // because the idle task it queues is counted below. The finally block restores it even when
    // the event throws, as SceneUtil is shared by all tests.
    const show = SceneUtil.ShowFightSceneEffect;
    SceneUtil.ShowFightSceneEffect = (path, ...rest) => {
      asked.push(path);
      show(path, ...rest);
    };
    try {
      raise(Events.EVENT_PLAYER_LOGIC_REBIRTH, SELF_ID);
    } finally {
      SceneUtil.ShowFightSceneEffect = show;
    }
    // the effect table's file, which the resource check holds to a built prefab
    assert.deepEqual(asked, [REBIRTH_SCENE_EFFECT]);
    // Another 300 ms would let a surviving tween lower the opacity again, so reading 1 after them
    // proves the fade was stopped and not just overwritten once.
    m.frame(300);
    assert.deepEqual([char.mOpacity, char.mIsVisible, op.mPriority2State.size], [1, true, 0]);
    assert.deepEqual(char.position.toArray(), [2, 0, 3]);
    assert.equal(r.genAnimComponent()!.mIsDie, false);
    assert.equal(kit.idleTasks.length, effects + 1, "the respawn effect is queued");
    assert.deepEqual(m.calls, ["ban false 10", "hide CRebirthUI"]);
  });

  it("in the team battle royale hands the camera to the teammate 2000 ms after the own death, back at respawn", () => {
    const m = match(EGamePlayType.PubgMulti);
    m.own.dead = true;
    raise(Events.EVENT_PLAYER_LOGIC_DIE, SELF_ID);
    // 1900 ms is short of the 2000 ms delay and the next 200 ms pass it, so the switch is pinned
    // between the two checks.
    m.frame(1900);
    assert.ok(!m.calls.includes(`follow ${MATE}`));
    m.frame(200);
    assert.ok(m.calls.includes(`follow ${MATE}`));
    m.own.dead = false;
    raise(Events.EVENT_PLAYER_LOGIC_REBIRTH, SELF_ID);
    assert.equal(m.calls.at(-1), `follow ${SELF_ID}`);
    // With no frames to catch up, the teammate's countdown starts at once and without an elapsed
    // time, hence the entry without a number.
    raise(Events.EVENT_PLAYER_LOGIC_DIE, MATE);
    assert.equal(m.calls.at(-1), "mate countdown");
  });

  it("after a catch-up shows a teammate still dead from a past frame with the time since its death", () => {
    const m = match(EGamePlayType.PubgMulti);
    const kernel = SceneUtil.GetKernelMgr() as unknown as { mRunFrameCount: number; isPastFrame(): boolean };
    let past = true;
    // While this returns true the manager only remembers deaths. The countdown is left to
    // rebuildFromState(), which the test calls after switching it to false.
    kernel.isPastFrame = () => past;
    // The count holds the frames already finished, so a death raised now belongs to frame 100. At
    // 130 that is 30 frames ago, and 30 * 66 gives 1980 ms.
    kernel.mRunFrameCount = 99;
    m.mate.dead = true;
    raise(Events.EVENT_PLAYER_LOGIC_DIE, MATE);
    m.enemy.dead = true;
    raise(Events.EVENT_PLAYER_LOGIC_DIE, ENEMY);
    assert.ok(!m.calls.some((c) => c.startsWith("mate countdown")), "nothing while the old frames run");
    kernel.mRunFrameCount = 130;
    past = false;
    mgr.rebuildFromState();
    // died in frame 100, 30 frames of 66 ms ago
    assert.deepEqual(
      m.calls.filter((c) => c.startsWith("mate")),
      [`mate countdown ${30 * 66}`],
    );
    // a teammate who came back before the end shows none
    m.calls.length = 0;
    // The second round dies and revives within past frames, so the remembered death must be
    // dropped before the rebuild reads it.
    past = true;
    raise(Events.EVENT_PLAYER_LOGIC_DIE, MATE);
    m.mate.dead = false;
    raise(Events.EVENT_PLAYER_LOGIC_REBIRTH, MATE);
    past = false;
    mgr.rebuildFromState();
    assert.ok(!m.calls.some((c) => c.startsWith("mate countdown")));
  });

  it("keeps the camera when the own player lives again within the 2000 ms", () => {
    const m = match(EGamePlayType.PubgMulti);
    m.own.dead = true;
    raise(Events.EVENT_PLAYER_LOGIC_DIE, SELF_ID);
    // No respawn event is raised, so nothing cancels the wait from outside; the camera stays
    // because the dead flag is read again when the 2000 ms are over.
    m.own.dead = false;
    m.frame(2100);
    assert.ok(!m.calls.includes(`follow ${MATE}`));
  });
});

describe("CPlayerMgr looks", () => {
  it("hides an invisible enemy with its bar; draws an invisible teammate transparent with its effect", () => {
    match();
    const shown: string[] = [];
    for (const id of [MATE, ENEMY]) {
      const fx = role(id).getComponent(CEfffectComp)!;
      // Replaced on both roles before the events, so the names are noted and no effect is loaded.
      // The enemy must add none, as an effect would give its place away.
      fx.showTimingEffect = (name: string) => void shown.push(`${id} ${name}`);
    }
    raise(Events.EVENT_PLAYER_LOGIC_ENTER_STATE, [ENEMY, EPlayerState.Invisible]);
    raise(Events.EVENT_PLAYER_LOGIC_ENTER_STATE, [MATE, EPlayerState.Invisible]);
    const look = (id: number) => [
      role(id).getChar()!.mIsVisible,
      role(id).getChar()!.mOpacity,
      role(id).getComponent(CHudComp)!.mRootNode.visible,
    ];
    // The enemy is hidden by visibility and keeps opacity 1, while the teammate stays visible at
    // 0.3 with its bar. Leaving the state therefore just has to make the enemy visible again.
    assert.deepEqual(look(ENEMY), [false, 1, false]);
    assert.deepEqual(look(MATE), [true, 0.3, true]);
    assert.deepEqual(shown, [`${MATE} ${EPlayerEffect.RoleInvisible}`]);
    raise(Events.EVENT_PLAYER_LOGIC_LEAVE_STATE, [ENEMY, EPlayerState.Invisible]);
    assert.deepEqual(look(ENEMY), [true, 1, true]);
  });

  it("stuns with the pose and the effect, and takes both away again; ignores other states", () => {
    match();
    const fx = role(ENEMY).getComponent(CEfffectComp)!;
    const calls: string[] = [];
    fx.showEffect = (n: string) => void calls.push(`show ${n}`);
    fx.destroyEffect = (n: string) => void calls.push(`destroy ${n}`);
    fx.showTimingEffect = (n: string) => void calls.push(`timed ${n}`);
    const anim = role(ENEMY).getComponent(CAnimationComp)!;
    raise(Events.EVENT_PLAYER_LOGIC_ENTER_STATE, [ENEMY, EPlayerState.Stun]);
    assert.equal(anim.mIsHalo, true);
    raise(Events.EVENT_PLAYER_LOGIC_LEAVE_STATE, [ENEMY, EPlayerState.Stun]);
    assert.equal(anim.mIsHalo, false);
    raise(Events.EVENT_PLAYER_LOGIC_ENTER_STATE, [ENEMY, EPlayerState.Rebirth]);
    // 99 is a state the manager has no look for; it must pass without an effect, so the list ends
    // with the timed one from Rebirth.
    raise(Events.EVENT_PLAYER_LOGIC_ENTER_STATE, [ENEMY, 99]);
    assert.deepEqual(calls, [
      `show ${EPlayerEffect.RoleStun}`,
      `destroy ${EPlayerEffect.RoleStun}`,
      `timed ${EPlayerEffect.RoleExLife}`,
    ]);
  });

  it("tints a hit player red for 200 ms and pulses its bar; a hit on the own player flashes the screen", () => {
    const m = match();
    const pulses: number[] = [];
    for (const id of [SELF_ID, ENEMY]) {
      role(id).getComponent(CHudComp)!.showHitAnim = () => void pulses.push(id);
    }
    // The payload is attacker, condition, hit player: the first event pulses the enemy's bar, the
    // second the own bar and adds the one screen flash. The third carries an unknown condition and
    // changes nothing.
    raise(Events.EVENT_UPDATE_LOGIC_CONDITION, [SELF_ID, EConditionType.Hit, ENEMY]);
    raise(Events.EVENT_UPDATE_LOGIC_CONDITION, [ENEMY, EConditionType.Hit, SELF_ID]);
    raise(Events.EVENT_UPDATE_LOGIC_CONDITION, [ENEMY, 99, SELF_ID]);
    assert.deepEqual(pulses, [ENEMY, SELF_ID]);
    assert.deepEqual(m.calls, ["red null null false"]);
    const char = role(ENEMY).getChar()!;
    assert.ok(role(ENEMY).getComponent(CColorComp));
    assert.deepEqual(char.mColor, [1, 0, 0]);
    // 250 ms pass the 200 ms of the tint, so the colour is back to white.
    m.frame(250);
    assert.deepEqual(char.mColor, [1, 1, 1]);
  });

  it("aims other players only, and a failed attack clears the aim and its facing", () => {
    match();
    const own = role(SELF_ID).genAnimComponent()!;
    const other = role(ENEMY).genAnimComponent()!;
    // The own role ignores this event, and the enemy's role takes it.
    raise(Events.EVENT_PLAYER_AIM, SELF_ID);
    raise(Events.EVENT_PLAYER_AIM, ENEMY);
    assert.deepEqual([own.mIsAim, other.mIsAim], [false, true]);
    const rot = role(ENEMY).genRotateComponent()!;
    // Gives the enemy an attack facing first, so the null after the failed attack shows that it
    // was cleared and not merely never set.
    rot.refreshAttackRotate(1, 0);
    raise(Events.EVENT_PLAYER_FAIL_ATTACK, ENEMY);
    assert.deepEqual([other.mIsAim, rot.mAttackRotation], [false, null]);
  });

  it("flies the stolen experience from the other player's character; shows the level-up on the own role only", () => {
    match();
    const got: string[] = [];
    role(ENEMY).getChar()!.position.set(4, 0, 5);
    const steal = role(SELF_ID).genComponent(CStealExpEffectComp)!;
    steal.stealExp = (pos, exp) => void got.push(`${pos.x},${pos.z} ${exp}`);
    raise(Events.EVENT_PLAYER_GET_EXP_FROM_OTHER, [SELF_ID, ENEMY, 300]);
    // No role has this id, so there is no character to fly the experience from, and nothing is
    // added to the list.
    raise(Events.EVENT_PLAYER_GET_EXP_FROM_OTHER, [SELF_ID, 99999, 300]);
    for (const id of [SELF_ID, ENEMY]) {
      role(id).getComponent(CEfffectComp)!.showTimingEffect = (n: string) => void got.push(`${id} ${n}`);
    }
    raise(Events.EVENT_PLAYER_LEVEL_UP, [ENEMY, 2]);
    raise(Events.EVENT_PLAYER_LEVEL_UP, [SELF_ID, 2]);
    assert.deepEqual(got, ["4,5 300", `${SELF_ID} ${EPlayerEffect.RoleLevelUp}`]);
  });
});
