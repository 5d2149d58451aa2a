/*
 * Checks which upper-body and whole-body states a role's animation component enters, which clips
 * it plays for them and when callers' end handlers run. The character's play methods are replaced
 * by recorders that keep the end handlers, so a clip ends only when a test calls end, and time
 * passes only through frame. Actions such as move, fire or die go in through the component; the
 * results are read from the state names and the clip log. The last suite checks the choice of walk
 * clip from two facings.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { walkClip } from "../../../../src/fight/view/role/AnimationStates.ts";
import { CAnimationComp } from "../../../../src/fight/view/role/CAnimationComp.ts";
import { CNpcRole } from "../../../../src/fight/view/role/CNpcRole.ts";
import { RoleKit } from "../roleKit.ts";

/**
 * Holds the kit made by animated(), so that it can be disposed after the test. A test should call
 * animated() once, because a second call would overwrite the first kit before its disposal.
 */
let kit: RoleKit;
afterEach(() => kit.dispose());

/** A role whose character records the clips asked for and holds their end handlers until the test ends them. */
function animated(start = true) {
  kit = new RoleKit();
  const role = kit.role(CNpcRole, kit.player(40001, 2));
  const char = role.getChar()!;
  const log: string[] = [];
  const ends = new Map<string, () => void>();
  // Replaced on this one character before the first frame, so the clip played at the start already
  // goes through the recorder. The key joins layer and clip: "0 run" is the whole body, "1 fire"
  // the upper half.
  char.playAnim = (clip: string, h?: () => void) => {
    log.push(clip);
    if (h) ends.set(`0 ${clip}`, h);
  };
  char.playHalfAnim = (clip?: string | null, h?: () => void) => {
    log.push(`upper ${clip}`);
    if (h) ends.set(`1 ${clip}`, h);
  };
  char.stopHalfAnim = () => void log.push("upper off");
  const anim = role.getComponent(CAnimationComp)!;
  // One frame starts the component. The log is emptied after it, so tests see only the clips their
  // own actions cause.
  if (start) kit.h.advance(16);
  log.length = 0;
  /** The clip on `layer` reaches its end. */
  const end = (layer: number, clip: string) => {
    const h = ends.get(`${layer} ${clip}`);
    // Removed before the handler runs, because the handler may play the same clip again and store
    // a new end under the same key. Deleting afterwards would lose that one.
    ends.delete(`${layer} ${clip}`);
    h?.();
  };
  // Upper half first, then whole body, with null for a layer that has no state.
  const states = () => [anim.mHighHalfState?.constructor.name ?? null, anim.mWholeBodyState?.constructor.name ?? null];
  return { role, anim, log, end, states, frame: () => kit.h.advance(16) };
}

describe("CAnimationComp states", () => {
  // Each case acts on a started, standing role and compares the two final states and the clips in
  // order.
  const cases: {
    name: string;
    act: (a: CAnimationComp) => void;
    upper: string;
    whole: string | null;
    log: string[];
  }[] = [
    {
      name: "aim standing, no clip",
      // Aiming without a clip plays nothing on the upper layer; only the legs change, to the
      // standing attack clip.
      act: (a) => a.doAim(),
      upper: "CAimHighHalfState",
      whole: "CFireStandWholeBodyState",
      log: ["attack_stand"],
    },
    { name: "run", act: (a) => a.move(), upper: "CNoHighHalfState", whole: "CRunWholeBodyState", log: ["run"] },
    {
      name: "aim while running",
      // The legs change from the run to the walk state, since a moving role that aims has its clip
      // chosen by direction.
      act: (a) => {
        a.move();
        a.doAim();
      },
      upper: "CAimHighHalfState",
      whole: "CWalkWholeBodyState",
      log: ["run", "attack_run"],
    },
    {
      name: "fire standing",
      act: (a) => a.fire(""),
      upper: "CFireHighHalfState",
      whole: "CFireStandWholeBodyState",
      log: ["upper fire", "attack_stand"],
    },
    { name: "roll", act: (a) => a.roll(), upper: "CNoHighHalfState", whole: "CRollWholeBodyState", log: ["roll"] },
    { name: "stun", act: (a) => a.halo(), upper: "CNoHighHalfState", whole: "CHaloWholeBodyState", log: ["halo"] },
    {
      name: "sprint",
      act: (a) => a.sprint(),
      upper: "CNoHighHalfState",
      whole: "CSprintWholeBodyState",
      log: ["sprint"],
    },
    { name: "death", act: (a) => a.die(), upper: "CNoHighHalfState", whole: "CDieWholeBodyState", log: ["die"] },
    {
      name: "death during a roll",
      // Death takes over from a roll at once, without waiting for the roll clip to end.
      act: (a) => {
        a.roll();
        a.die();
      },
      upper: "CNoHighHalfState",
      whole: "CDieWholeBodyState",
      log: ["roll", "die"],
    },
    {
      name: "death while stunned",
      act: (a) => {
        a.halo();
        a.die();
      },
      upper: "CNoHighHalfState",
      whole: "CDieWholeBodyState",
      log: ["halo", "die"],
    },
    {
      name: "death while sprinting",
      act: (a) => {
        a.sprint();
        a.die();
      },
      upper: "CNoHighHalfState",
      whole: "CDieWholeBodyState",
      log: ["sprint", "die"],
    },
    {
      name: "stun while sprinting: no state, the sprint clip goes on",
      // The stun ends the sprint state but enters none of its own, so the whole-body state is null
      // and no "halo" clip is logged.
      act: (a) => {
        a.sprint();
        a.halo();
      },
      upper: "CNoHighHalfState",
      whole: null,
      log: ["sprint"],
    },
    {
      name: "aim while dead: cleared by nothing, the legs lie",
      act: (a) => {
        a.die();
        a.doAim();
      },
      upper: "CAimHighHalfState",
      whole: "CDieWholeBodyState",
      log: ["die"],
    },
    {
      name: "rebirth of a standing role",
      act: (a) => {
        a.die();
        a.rebirth();
      },
      upper: "CNoHighHalfState",
      whole: "CStandWholeBodyState",
      log: ["die", "idle"],
    },
    {
      name: "rebirth of a role still moving",
      // Death does not clear the wish to move, so the rebirth goes straight back to running and
      // plays the clip a second time.
      act: (a) => {
        a.move();
        a.die();
        a.rebirth();
      },
      upper: "CNoHighHalfState",
      whole: "CRunWholeBodyState",
      log: ["run", "die", "run"],
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const { anim, log, states } = animated();
      c.act(anim);
      assert.deepEqual(states(), [c.upper, c.whole]);
      // Entries for switching the upper layer off are left out, so the cases compare only clips
      // that play.
      assert.deepEqual(
        log.filter((l) => l !== "upper off"),
        c.log,
      );
    });
  }

  it("starts in the states of the flags set before it, plays nothing before, and is attacking until then", () => {
    // Without the starting frame, the actions only set flags; the states are entered at the first
    // frame().
    const { anim, log, states, frame } = animated(false);
    assert.equal(anim.isAttacking(), true);
    anim.move();
    assert.deepEqual(log, []);
    frame();
    assert.deepEqual(states(), ["CNoHighHalfState", "CRunWholeBodyState"]);
    assert.equal(anim.isAttacking(), false);
    // Aiming alone counts as attacking, without a shot.
    anim.doAim();
    assert.equal(anim.isAttacking(), true);
  });
});

describe("CAnimationComp end handlers", () => {
  it("fades a death during a roll: the death plays at once and its handler runs at its end", () => {
    const { anim, end } = animated();
    const ran: string[] = [];
    anim.roll(() => ran.push("roll end"));
    anim.die(() => ran.push("fade"));
    // Only the death clip is ended. The roll's handler must not run merely because the death
    // replaced it.
    end(0, "die");
    assert.deepEqual(ran, ["fade"]);
  });

  it("keeps a handler given before start, and one for a roll asked while dead, until their state is entered", () => {
    const a = animated(false);
    const ran: string[] = [];
    a.anim.die(() => ran.push("fade"));
    a.frame();
    a.end(0, "die");
    assert.deepEqual(ran, ["fade"]);
    // Asked while dead, the roll is remembered with its handler. The rebirth then enters the roll
    // and not the standing state, which follows when the roll clip ends.
    a.anim.roll(() => ran.push("roll end"));
    a.anim.rebirth();
    assert.deepEqual(a.states()[1], "CRollWholeBodyState");
    a.end(0, "roll");
    assert.deepEqual(ran, ["fade", "roll end"]);
    assert.deepEqual(a.states()[1], "CStandWholeBodyState");
  });

  it("drops the death's handler at a rebirth before the death was shown", () => {
    const a = animated(false);
    const ran: string[] = [];
    a.anim.die(() => ran.push("fade"));
    a.anim.rebirth();
    a.frame();
    // This second death brings no handler. If the first one's "fade" had been kept through the
    // rebirth, it would run at the end of this clip.
    a.anim.die();
    a.end(0, "die");
    assert.deepEqual(ran, []);
  });

  it("ends a shot: upper layer off at once, the legs and the handler one frame later", () => {
    const { anim, log, end, states, frame } = animated();
    const ran: string[] = [];
    anim.move();
    anim.fire("", () => ran.push("unlock"));
    assert.deepEqual(states(), ["CFireHighHalfState", "CWalkWholeBodyState"]);
    log.length = 0;
    // The clip's end only takes the upper layer off. The handler and the change from walking back
    // to running wait for the next frame, so both are checked on each side of frame().
    end(1, "fire");
    assert.deepEqual(log, ["upper off"]);
    assert.deepEqual(ran, []);
    frame();
    assert.deepEqual(ran, ["unlock"]);
    assert.deepEqual(states(), ["CNoHighHalfState", "CRunWholeBodyState"]);
    assert.equal(log.at(-1), "run");
  });

  it("plays a series of five shots in full, the handler after the last", () => {
    const { anim, log, end, frame } = animated();
    const ran: string[] = [];
    anim.fire("final_fire", () => ran.push("done"), 5);
    // A round ends one shot and lets a frame pass, after which the next shot has begun. The check
    // at the top of the round shows that the handler has not run after shots one to four.
    for (let i = 0; i < 5; i++) {
      assert.equal(ran.length, 0);
      end(1, "final_fire");
      frame();
    }
    assert.deepEqual(ran, ["done"]);
    assert.equal(log.filter((l) => l === "upper final_fire").length, 5);
  });

  it("runs the handler of a shot asked while one plays when that one ends, without a clip of its own", () => {
    const { anim, log, end, frame } = animated();
    const ran: string[] = [];
    anim.fire("", () => ran.push("first"));
    // The second shot joins the one already playing: the clip is logged once, and its single end
    // runs both handlers in the order they were given.
    anim.fire("", () => ran.push("second"));
    assert.equal(log.filter((l) => l === "upper fire").length, 1);
    end(1, "fire");
    frame();
    assert.deepEqual(ran, ["first", "second"]);
  });

  it("still runs the caller's handler when a shot is cut short by a death, and fires no more of its series", () => {
    const { anim, log, frame } = animated();
    const ran: string[] = [];
    anim.fire("final_fire", () => ran.push("unlock"), 3);
    anim.die();
    // The fire clip is never ended here; the handler runs in the frame after the death. A caller
    // waiting for it to unlock something would otherwise wait forever.
    frame();
    assert.deepEqual(ran, ["unlock"]);
    assert.equal(log.filter((l) => l === "upper final_fire").length, 1);
    assert.equal(anim.mIsFire, false);
  });

  it("plays nothing and never runs the handler of an aim over an aim", () => {
    const { anim, log, end } = animated();
    const ran: string[] = [];
    anim.doAim();
    anim.doAim("final_aim", () => ran.push("aimed"));
    // Finds no stored handler, because the second aim played no clip, and so does nothing.
    end(1, "final_aim");
    assert.deepEqual(ran, []);
    assert.ok(!log.includes("upper final_aim"));
  });

  it("runs an aim's handler at once without a clip, at the clip's end with one", () => {
    const { anim, end } = animated();
    const ran: string[] = [];
    anim.doAim(null, () => ran.push("no clip"));
    // Needed between the two aims, as an aim asked for while one is active is ignored.
    anim.cancelAim();
    anim.doAim("final_aim", () => ran.push("clip"));
    assert.deepEqual(ran, ["no clip"]);
    end(1, "final_aim");
    assert.deepEqual(ran, ["no clip", "clip"]);
  });
});

describe("CAnimationComp when the model arrives", () => {
  it("plays the current states again, so a running hero runs and a shot still ends", () => {
    const { anim, log, end, frame } = animated();
    const ran: string[] = [];
    anim.move();
    anim.fire("", () => ran.push("unlock"));
    log.length = 0;
    // Plays both layers again, upper first. The new clips store their end handlers again, so a
    // single end still finishes the shot.
    anim.onModelReady();
    assert.deepEqual(log, ["upper fire", "attack_run"]);
    end(1, "fire");
    frame();
    assert.deepEqual(ran, ["unlock"]);
  });

  it("keeps the death's fade for the death played again, and runs a clipless aim's handler only once", () => {
    const { anim, end } = animated();
    const ran: string[] = [];
    anim.die(() => ran.push("fade"));
    // The death clip now plays a second time, and ending it must still run the fade given to the
    // first.
    anim.onModelReady();
    end(0, "die");
    anim.rebirth();
    anim.doAim(null, () => ran.push("aimed"));
    // The aim state is played again, but its handler already ran when the aim began and must not
    // run twice.
    anim.onModelReady();
    assert.deepEqual(ran, ["fade", "aimed"]);
  });
});

describe("walk direction", () => {
  it("chooses the clip by the move facing against the aim facing", () => {
    // Here d is the move facing minus the aim facing, brought into 0 to 360: 10 - 300 = -290
    // becomes 70. The left clip covers 45 to 135 and the right clip 225 to 315, both with their
    // ends included; between them lies the back clip, and the rest is forward. A missing facing
    // also gives forward.
    const cases: [number | null, number | null, string][] = [
      [75, 30, "attack_run_left"], // d = 45
      [10, 300, "attack_run_left"], // d = 70
      [165, 30, "attack_run_left"], // d = 135
      [165.5, 30, "attack_run_back"], // d = 135.5
      [255, 30, "attack_run_right"], // d = 225
      [345, 30, "attack_run_right"], // d = 315
      [345.5, 30, "attack_run"], // d = 315.5
      [40, 30, "attack_run"],
      [null, 30, "attack_run"],
      [30, null, "attack_run"],
    ];
    for (const [move, attack, clip] of cases) assert.equal(walkClip(move, attack), clip, `${move} against ${attack}`);
  });

  it("rechooses every frame while walking and replays only on a change", () => {
    const { role, anim, log, frame } = animated();
    const rot = role.genRotateComponent()!;
    rot.mIsLockRotation = true; // keep the simulation's missing aim from clearing the test's
    anim.move();
    anim.doAim();
    rot.mAttackRotation = 0;
    rot.mMoveRotation = 180;
    frame();
    // The facings are unchanged in this second frame, so the log gains no second
    // "attack_run_back".
    frame();
    rot.mMoveRotation = 90;
    frame();
    anim.cancelAim();
    // The aim is off and the role runs again, so this turn must not bring up the right-hand clip:
    // the log ends with "run".
    rot.mMoveRotation = 270;
    frame();
    assert.deepEqual(log, ["run", "attack_run", "attack_run_back", "attack_run_left", "upper off", "run"]);
  });
});
