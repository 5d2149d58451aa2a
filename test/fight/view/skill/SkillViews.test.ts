/*
 * Drives the buff, crit bar and skill views of two roles with the shipped tables and checks what a
 * player would see. `setup` builds a fresh kit with the own role and an enemy, and the tests then
 * call the view components directly or send condition events through the global dispatcher. Icons,
 * effects and child nodes are read back through small helpers. Views may be made late, so
 * `kit.flush` comes before the checks that expect a new one, whereas removals are checked without
 * it. `kit.frame` moves time on for durations and twinkling.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { CDataGame } from "../../../../src/core/CDataGame.ts";
import { Events } from "../../../../src/core/Events.ts";
import { EventUtil } from "../../../../src/core/EventUtil.ts";
import type { Image } from "../../../../src/engine/widgets/Image.ts";
import { EConditionType } from "../../../../src/fight/kernel/base/EConditionType.ts";
import { ERoleAttr } from "../../../../src/fight/kernel/player/ERoleAttr.ts";
import { EBuffClearWay } from "../../../../src/fight/rules/buff/EBuffType.ts";
import { CBehavViewComp } from "../../../../src/fight/view/behav/CBehavViewComp.ts";
import { CBuffViewComp } from "../../../../src/fight/view/buff/CBuffViewComp.ts";
import { CCritBarComp } from "../../../../src/fight/view/buff/CCritBarComp.ts";
import { CPlayerBaoJi } from "../../../../src/fight/view/buff/CPlayerBaoJi.ts";
import { CEfffectComp } from "../../../../src/fight/view/effect/CEfffectComp.ts";
import { CHudComp } from "../../../../src/fight/view/hud/CHudComp.ts";
import type { CBattleRoleBase } from "../../../../src/fight/view/role/CBattleRoleBase.ts";
import { CPlayerRole, CSelfRole } from "../../../../src/fight/view/role/CPlayerRole.ts";
import { CSkillViewMgr } from "../../../../src/fight/view/skill/CSkillViewMgr.ts";
import { RoleKit, SELF_ID } from "../roleKit.ts";
import { loadShippedTables } from "../shippedTables.ts";

const ENEMY = 30002;
/**
 * Shared by the helpers and replaced in `setup`. The hook below disposes it after each test, so a
 * test has to call `setup` before anything else.
 */
let kit: RoleKit;
afterEach(() => kit.dispose());

/** The kit with the shipped tables and roles the render finds by id. */
function setup() {
  loadShippedTables();
  kit = new RoleKit();
  const roles = new Map<number, CBattleRoleBase>();
  // The lookup reads the map when it is called, so the roles can be entered further down.
  // `Object.assign` throws on a null target, so the scene render must exist by this line.
  Object.assign(CDataGame.INSTANCE.SceneRender as object, { getRole: (id: number) => roles.get(id) ?? null });
  const own = kit.player(SELF_ID, 1);
  const enemy = kit.player(ENEMY, 2);
  const self = kit.role(CSelfRole, own);
  const other = kit.role(CPlayerRole, enemy);
  roles.set(SELF_ID, self);
  roles.set(ENEMY, other);
  kit.frame(10, false);
  kit.flush();
  const buffs = (r: CBattleRoleBase) => r.genComponent(CBuffViewComp)!;
  return { own, enemy, self, other, buffs };
}

/**
 * A missing component, a missing effect and a hidden one all read as false.
 */
const shown = (r: CBattleRoleBase, name: string) => !!r.getComponent(CEfffectComp)?.getEffect(name)?.isShow;
/**
 * Copies the ids, so a result taken earlier does not change with the bar. A role without a hud
 * gives an empty list.
 */
const icons = (r: CBattleRoleBase) => [...(r.getComponent(CHudComp)?.hud?.mBuffIDs ?? [])];
/**
 * Listener counts of the two condition events, in a fixed order. Tests compare them with a
 * baseline because the dispatcher is global and may already have listeners.
 */
const bus = () => [Events.EVENT_COND_TRI, Events.EVENT_COND_FORCE_TRI].map((e) => EventUtil.Dispatcher.count(e));

describe("buff views", () => {
  it("shows icons on the own bar only, effects on every role, and a duration-0 strong buff for 1000 ms", () => {
    const { self, other, buffs } = setup();
    // The repeated add is deliberate: the same buff from the same skill must stay one entry, as
    // the length of 1 below shows.
    for (const r of [self, other]) {
      buffs(r).addBuff(11045, 1039);
      buffs(r).addBuff(11045, 1039);
      buffs(r).triggerBuff(11045, 1039);
    }
    kit.flush();
    assert.equal(buffs(self).mMapBuff.length, 1);
    assert.deepEqual([icons(self), icons(other)], [[11045], []]);
    assert.deepEqual([shown(self, "role_eff@speedup"), shown(other, "role_eff@speedup")], [true, true]);
    buffs(self).addBuff(11026, 1041);
    buffs(self).triggerBuff(11026, 1041);
    kit.flush();
    assert.equal(shown(self, "role_eff@levelup"), true);
    // 1010 ms is just past the 1000 ms a duration-0 strong buff is shown, so the level-up effect
    // ends while the speed-up, which is still active, stays.
    kit.frame(1010);
    assert.deepEqual([shown(self, "role_eff@levelup"), shown(self, "role_eff@speedup")], [false, true]);
    buffs(self).cancelBuff(11045, 1039);
    // Cancelling takes effect at once: icon and effect are gone without a flush or a frame.
    assert.deepEqual([icons(self), shown(self, "role_eff@speedup")], [[], false]);
    // a clear buff has no view
    buffs(self).addBuff(11034, 1031);
    // The two entries are 11045 and 11026. Cancelling or running out hides a buff but keeps its
    // entry, so a third would mean that 11034 had been given a view.
    assert.equal(buffs(self).mMapBuff.length, 2);
  });

  it("clears only the buffs removed by death and shows them again on the next trigger", () => {
    const { self, buffs } = setup();
    const b = buffs(self);
    b.addBuff(11045, 1039);
    b.addBuff(11030, 1023);
    b.triggerBuff(11045, 1039);
    b.triggerBuff(11030, 1023);
    kit.flush();
    // Both buffs are showing, but only 11045 is cleared by death; 11030 keeps its effect and its
    // icon.
    b.clearBuff(EBuffClearWay.Dead);
    assert.deepEqual(
      [shown(self, "role_eff@speedup"), shown(self, "role_eff@tianshen"), icons(self)],
      [false, true, [11030]],
    );
    // No new `addBuff` is needed, since the death clear hid the buff and left its entry in place.
    b.triggerBuff(11045, 1039);
    kit.flush();
    assert.equal(shown(self, "role_eff@speedup"), true);
  });

  it("leaves nothing behind after a Destroy clear: icons, effects, the crit bar and the hunter's listeners", () => {
    const { own, self, buffs } = setup();
    // Taken before any buff is added, so the checks below measure only what the buffs bring in and
    // take away.
    const baseline = bus();
    const root = self.getComponent(CHudComp)!.getFollowPlayerRootNode();
    const children = root.numChildren;
    const b = buffs(self);
    own.set(ERoleAttr.CurCritRate, 0.3);
    b.addBuff(11056, 1050);
    b.addBuff(11045, 1039);
    b.triggerBuff(11056, 1050);
    b.triggerBuff(11045, 1039);
    kit.flush();
    // 11056 adds one node, the crit bar, under the follow root and one listener to each condition
    // event. 11045 adds neither.
    assert.deepEqual([root.numChildren, bus()], [children + 1, baseline.map((n) => n + 1)]);
    b.clearBuff(EBuffClearWay.Destroy);
    assert.deepEqual(
      [b.mMapBuff.length, root.numChildren, bus(), icons(self), shown(self, "role_eff@speedup")],
      [0, children, baseline, [], false],
    );
    // a later death or rebirth of the player reaches nothing
    EventUtil.Dispatcher.event(Events.EVENT_COND_FORCE_TRI, [SELF_ID, EConditionType.Rebirth]);
    // A bar asked for by the rebirth would arrive with this flush, so the child count is compared
    // only after it.
    kit.flush();
    assert.equal(root.numChildren, children);
  });
});

describe("crit bar", () => {
  it("follows the crit rate in five levels: the bar's height and the label picture", () => {
    const { own, self, buffs } = setup();
    buffs(self).addBuff(11056, 1050);
    buffs(self).triggerBuff(11056, 1050);
    kit.flush();
    const bar = self.getComponent(CCritBarComp)!.mPlayerBaoJiComp!;
    // Rate, level, panel height. A quarter belongs to the lower level (0.25 gives 1, 0.26 gives
    // 2), and 5 starts at a full 1.0. The height is 5 + 11.5 × level: level 2 gives 28, level 5
    // gives 62.5.
    const rows: [number, number, number][] = [
      [0.1, 1, 16.5],
      [0.25, 1, 16.5],
      [0.26, 2, 28],
      [0.99, 4, 51],
      [1.0, 5, 62.5],
      [1.3, 5, 62.5],
      [0, 0, 5],
    ];
    for (const [rate, level, height] of rows) {
      own.set(ERoleAttr.CurCritRate, rate);
      const panel = bar.mPanelBaoJi!;
      // The third value ties the picture to the panel: its y is the height less 63, for example
      // -46.5 at height 16.5. If only one of the two moved, the picture would slide as the panel
      // grows.
      assert.deepEqual(
        [bar.mLevel, panel.height, panel.height - bar.mSprBaoJi!.y],
        [level, height, 63],
        `rate ${rate}`,
      );
    }
  });

  it("twinkles the label every 200 ms at level 5 and stops when the level falls", () => {
    const { own, self, buffs } = setup();
    buffs(self).addBuff(11056, 1050);
    buffs(self).triggerBuff(11056, 1050);
    kit.flush();
    const bar = self.getComponent(CCritBarComp)!.mPlayerBaoJiComp!;
    // Cuts the path up to the label name, leaving for example "5.png".
    const skin = () => (bar.mImgBaoJi as Image).skin.replace(/.*lbl_baoji/, "");
    own.set(ERoleAttr.CurCritRate, 1);
    const seen = [skin()];
    // Each 200 ms frame swaps the picture once, giving 4, 5 and 4 after the initial 5.
    for (let i = 0; i < 3; i++) {
      kit.frame(200);
      seen.push(skin());
    }
    own.set(ERoleAttr.CurCritRate, 0.6);
    // Long enough for two more swaps; the label must show the picture of level 3 instead.
    kit.frame(400);
    seen.push(skin());
    assert.deepEqual(seen, ["5.png", "4.png", "5.png", "4.png", "3.png"]);
  });

  it("drops a bar that arrives after its removal, and shows the kept level on a bar made again", () => {
    const { own, self, buffs } = setup();
    const root = self.getComponent(CHudComp)!.getFollowPlayerRootNode();
    const children = root.numChildren;
    own.set(ERoleAttr.CurCritRate, 0.6);
    const b = buffs(self);
    b.addBuff(11056, 1050);
    b.triggerBuff(11056, 1050);
    // Cancelled before the flush, so the bar is still on its way and has to be dropped when it
    // arrives.
    b.cancelBuff(11056, 1050);
    kit.flush();
    assert.equal(root.numChildren, children);
    // the death condition hides it, the rebirth shows it again, another player's events do nothing
    EventUtil.Dispatcher.event(Events.EVENT_COND_FORCE_TRI, [ENEMY, EConditionType.Rebirth]);
    kit.flush();
    assert.equal(root.numChildren, children);
    // The buff was cancelled but still listens, so the own player's rebirth makes a new bar.
    EventUtil.Dispatcher.event(Events.EVENT_COND_FORCE_TRI, [SELF_ID, EConditionType.Rebirth]);
    kit.flush();
    const bar = root.children.at(-1)!.getComponent(CPlayerBaoJi)!;
    // A rate of 0.6 is level 3. It was set before any bar existed, so the new bar must take it
    // from what was kept.
    assert.deepEqual([root.numChildren, bar.mLevel], [children + 1, 3]);
    EventUtil.Dispatcher.event(Events.EVENT_COND_TRI, [SELF_ID, EConditionType.Dead, true]);
    // The death condition removes the bar at once, without a flush.
    assert.equal(root.numChildren, children);
  });
});

describe("skill view manager", () => {
  it("gives a role made after its skills each twin once and a group its children's parts, not its own", () => {
    const { self } = setup();
    const mgr = new CSkillViewMgr();
    // blink (a buff and a behaviour) and a group of two children (without parts of its own)
    mgr.addInitialSkill(SELF_ID, [1002, 1015]);
    const buffs = self.getComponent(CBuffViewComp)!;
    const behavs = self.getComponent(CBehavViewComp)!;
    const keys = () => [buffs.mMapBuff.values.length, behavs.mMapBehav.values.length];
    // Blink gives one buff and one behaviour, so the other three buffs come from the two children
    // of group 1015.
    assert.deepEqual(keys(), [4, 1]);
    // Keys are skill id, then buff id, the reverse of the `addBuff` arguments. The children appear
    // under their own ids, and the group has no entry.
    assert.ok(buffs.mMapBuff.has("1040_11027") && buffs.mMapBuff.has("1039_11045") && !buffs.mMapBuff.has("1015_0"));
    // the kernel's mirror of the same add changes nothing
    buffs.addBuff(11001, 1002);
    behavs.addBehav(10002, 1002);
    assert.deepEqual(keys(), [4, 1]);
    mgr.removeSkill(SELF_ID, 1015);
    // Removing the group by its own id takes its children's three buffs away and leaves blink
    // untouched.
    assert.deepEqual(keys(), [1, 1]);
    // Counted from here, so errors logged earlier in the test do not matter.
    const before = kit.errors.length;
    mgr.addInitialSkill(SELF_ID, []);
    assert.equal(kit.errors.length, before + 1);
    assert.match(kit.errors.at(-1)!, new RegExp(`当前玩家未装备任何技能！ ${SELF_ID}`));
    // an unknown player or skill is skipped quietly
    mgr.addInitialSkill(99, [1002]);
    mgr.addSkill(SELF_ID, 424242);
    assert.equal(kit.errors.length, before + 1);
  });
});
