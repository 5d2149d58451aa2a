/*
 * Sends pointer events through a headless stage and checks which stick the touch router hands them
 * to. The sticks are fakes that log their calls, set on plain nodes of a 1280x720 screen, so node
 * geometry, active flags and the skill ban decide who gets a touch. A press claims a slot for its
 * stick, and later moves and releases find the stick by touch id. The router, sticks and engine
 * are shared module variables, rebuilt before each test, and the small pointer helpers act on
 * whichever engine is current.
 */
import assert from "node:assert/strict";
import { beforeEach, describe, it } from "node:test";
import { HeadlessEngine } from "../../../../src/engine/headless/HeadlessEngine.ts";
import { UINode } from "../../../../src/engine/UINode.ts";
import { COperateUI } from "../../../../src/fight/hud/operate/COperateUI.ts";
import { FakeStick } from "./fakeOperate.ts";

// the attack stick at rest, as its layout places it on 1280x720: a third of the width, 20 from the right edge and
// 80 from the bottom
const ATK = { x: 1280 - 1280 / 3 - 20, y: 300, w: 1280 / 3, h: 340 };

let h: HeadlessEngine;
let router: COperateUI;
let move: FakeStick;
let atk: FakeStick;
let skill: FakeStick;
/**
 * The router asks for this through a callback, so a test can flip it after Attach and the next
 * touch sees the new value.
 */
let skillBanned = false;

/**
 * Positions are relative to the parent; root and layer both sit at 0,0, so a stick node's numbers
 * can be used directly as touch coordinates.
 */
function node(x: number, y: number, w: number, hgt: number, parent: UINode): UINode {
  const n = new UINode();
  n.pos(x, y).size(w, hgt);
  parent.addChild(n);
  return n;
}

beforeEach(() => {
  h = new HeadlessEngine({ frameMs: 10 });
  const root = node(0, 0, 1280, 720, h.stage);
  const layer = node(0, 0, 1280, 720, root);
  router = COperateUI.Attach(layer, { getIsBanSkillJsk: () => skillBanned });
  // the parts of this test are plain nodes with fake sticks; nothing is loaded
  router.init = () => {};
  // The nodes and sticks are assigned after listening starts, which works because no pointer event
  // arrives before a test sends one.
  router.listen();
  move = new FakeStick();
  atk = new FakeStick();
  skill = new FakeStick();
  router.mJoyStickMoveUI = node(20, 360, 1280 / 3, 360, layer);
  router.mMoveStick = move;
  router.mJoyStickAtkUI = node(ATK.x, ATK.y, ATK.w, ATK.h, layer);
  router.mAtkStick = atk;
  router.mJoyStickSkillUI = node(700, 560, 120, 120, layer);
  router.mSkillStick = skill;
  skillBanned = false;
});

const down = (id: number, x: number, y: number) => h.stage.input.down(id, x, y);
const mv = (id: number, x: number, y: number) => h.stage.input.move(id, x, y);
const up = (id: number, x = 0, y = 0) => h.stage.input.up(id, x, y);

/**
 * Presses and releases touch 1 and names the sticks that logged the press. The logs are emptied
 * first, so earlier calls are lost, and a touch delivered to two sticks would show as "move,atk".
 * The release after reading frees the slot for the next probe.
 */
function whoGets(x: number, y: number): string {
  for (const s of [move, atk, skill]) s.calls.length = 0;
  down(1, x, y);
  const got = [
    ["move", move],
    ["atk", atk],
    ["skill", skill],
  ].filter(([, s]) => (s as FakeStick).calls.length > 0);
  up(1, x, y);
  return got.map(([n]) => n).join(",") || "none";
}

describe("touch router", () => {
  it("gives each touch to one stick by its hit zone", () => {
    // The points sit on the zone borders and one step past them. The move zone reaches x 512 and
    // starts at y 240. The attack zone skips the left three tenths of its rectangle, so it starts
    // at 833.3 + 128 = 961.3, and it runs past the right edge at 1260 as far as x 1279. Its top,
    // 300, and bottom, 640, both count as inside.
    const cases: [number, number, string][] = [
      [512, 240, "move"],
      [513, 240, "none"],
      [100, 239, "none"],
      [0, 719, "move"],
      // the move zone wins over the skill rectangle it overlaps nowhere, and over nothing else
      [ATK.x + (3 * ATK.w) / 10, ATK.y, "atk"],
      [ATK.x + (3 * ATK.w) / 10 - 1, ATK.y + 100, "none"],
      [1279, ATK.y + ATK.h, "atk"],
      [1000, ATK.y + ATK.h + 1, "none"],
      [760, 620, "skill"],
    ];
    for (const [x, y, who] of cases) assert.equal(whoGets(x, y), who, `(${x}, ${y})`);
  });

  it("tests a banned skill stick's touch against the attack zone, and drops a skill touch while aiming", () => {
    // Puts the skill node at about (1033, 400), inside the attack zone, so the same point lies in
    // both and only the ban decides between them.
    router.mJoyStickSkillUI!.pos(ATK.x + 200, ATK.y + 100);
    const onSkill = [ATK.x + 260, ATK.y + 160] as const;
    assert.equal(whoGets(...onSkill), "skill");
    skillBanned = true;
    assert.equal(whoGets(...onSkill), "atk");
    skillBanned = false;
    // Touch 5 lands at y 600, below the moved skill node, which ends at 520. The attack stick
    // therefore takes it and is aiming when touch 6 comes down.
    down(5, ATK.x + 300, ATK.y + 300);
    skill.calls.length = 0;
    down(6, ...onSkill);
    mv(6, onSkill[0] + 5, onSkill[1]);
    up(6);
    assert.deepEqual(skill.calls, [], "the touch is dropped, also its moves and release");
  });

  it("gives no touch to an inactive stick (the tutorial's before their steps)", () => {
    router.mJoyStickAtkUI!.active = false;
    router.mJoyStickSkillUI!.active = false;
    assert.equal(whoGets(1279, ATK.y + ATK.h), "none");
    assert.equal(whoGets(760, 620), "none");
    router.mJoyStickAtkUI!.active = true;
    assert.equal(whoGets(1279, ATK.y + ATK.h), "atk");
  });

  it("prefers the move zone where it overlaps the attack rectangle", () => {
    // With its rectangle at x 0 the attack zone starts at 128, so the point (300, 400) lies in
    // both zones.
    router.mJoyStickAtkUI!.pos(0, 300);
    assert.equal(whoGets(300, 400), "move");
  });

  // A second finger on the same stick also calls onTouchStart, but its moves are ignored while the
  // first is down. Lifting either of the two calls toLastEventPos, and only the last one lifted
  // reaches onTouchUp.
  it("routes moves of first touches only and releases a stick when its last touch ends", () => {
    // Each case lists the steps, then the move stick's log, then the attack stick's. The step
    // letters are d for down, m for move, u for up and o for a pointer that leaves; lower case
    // touches the move zone and upper case the attack zone.
    const cases: [string, [string, number][], string[], string[]][] = [
      [
        "second move finger lifted first",
        [
          ["d", 1],
          ["d", 2],
          ["m", 1],
          ["m", 2],
          ["u", 2],
          ["m", 1],
          ["u", 1],
        ],
        ["start 1", "start 2", "move 1", "back", "move 1", "up 1"],
        [],
      ],
      [
        // the lifted first finger's slot goes to the one that stays, which then steers and releases
        "first move finger lifted first",
        [
          ["d", 1],
          ["d", 2],
          ["u", 1],
          ["m", 2],
          ["m", 1],
          ["u", 2],
        ],
        ["start 1", "start 2", "back", "move 2", "up 2"],
        [],
      ],
      [
        "a second attack touch lifted first",
        [
          ["D", 3],
          ["D", 4],
          ["M", 4],
          ["U", 4],
          ["M", 3],
          ["U", 3],
        ],
        [],
        ["start 3", "start 4", "back", "move 3", "up 3"],
      ],
      [
        "the first attack touch lifted first",
        [
          ["D", 3],
          ["D", 4],
          ["U", 3],
          ["M", 4],
          ["U", 4],
        ],
        [],
        ["start 3", "start 4", "back", "move 4", "up 4"],
      ],
      [
        "a pointer gone counts as a release",
        [
          ["d", 1],
          ["o", 1],
        ],
        ["start 1", "up 1"],
        [],
      ],
    ];
    for (const [name, steps, moveCalls, atkCalls] of cases) {
      move.calls.length = 0;
      atk.calls.length = 0;
      for (const [kind, id] of steps) {
        const [x, y] = kind === kind.toLowerCase() ? [200 + id, 500] : [ATK.x + 300, ATK.y + 100 + id];
        const k = kind.toLowerCase();
        if (k === "d") down(id, x, y);
        else if (k === "m") mv(id, x + 10, y);
        else if (k === "u") up(id, x, y);
        else h.stage.input.leave(id, x, y);
      }
      assert.deepEqual(move.calls, moveCalls, `${name}: move stick`);
      assert.deepEqual(atk.calls, atkCalls, `${name}: attack stick`);
      // The cases share one router, so a slot still taken here would turn the next case's first
      // finger into a second one.
      assert.deepEqual(
        [router.mNumMoveTouchId, router.mNumMoveTouchId2, router.mNumAtkTouchId, router.mNumAtkTouchId2],
        [null, null, null, null],
        `${name}: every slot empty at the end`,
      );
    }
  });

  it("ends a touch for the attack stick when a ban forced its release", () => {
    down(3, ATK.x + 300, ATK.y + 100);
    // Calls the release without an event, as a ban does, while touch 3 is still down on the stage.
    // The router must then drop the rest of that touch by itself.
    atk.onTouchUp();
    mv(3, ATK.x + 350, ATK.y + 100);
    up(3);
    assert.deepEqual(atk.calls, ["start 3", "forced up"], "the finger neither aims nor fires afterwards");
    down(7, ATK.x + 300, ATK.y + 100);
    mv(7, ATK.x + 320, ATK.y + 100);
    assert.deepEqual(atk.calls.slice(2), ["start 7", "move 7"], "the next touch takes the first slot");
  });

  it("calls the stick's current handler slots, so a wrapper sees the routed events", () => {
    const seen: string[] = [];
    const kept = atk.onTouchUp;
    atk.onTouchUp = (e) => {
      seen.push("wrapped");
      // The kept handler can be called without a receiver because the fake defines it as an arrow
      // function.
      kept(e);
    };
    down(3, ATK.x + 300, ATK.y + 100);
    up(3);
    assert.deepEqual([seen, atk.calls], [["wrapped"], ["start 3", "up 3"]]);
  });

  it("checks rectangles with their edges included", () => {
    // A rectangle of size 0 holds only its corner, and it does so only if both the near and the
    // far edge count as inside.
    assert.equal(router.isContainPoint({ x: 10, y: 20 }, 10, 20, 0, 0), true);
    assert.equal(router.isContainPoint({ x: 10.01, y: 20 }, 10, 20, 0, 0), false);
  });
});
