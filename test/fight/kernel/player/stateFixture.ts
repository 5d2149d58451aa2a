// A free-fight player whose state machine talks to small fake rules: buffs with durations and state lists,
// skills with buff lists. Cancelling re-enters the machine the way the combat rules do.
import type { CBaseAttr } from "../../../../src/core/shared/CBaseAttr.ts";
import { LogicEventNames } from "../../../../src/fight/kernel/base/LogicEventNames.ts";
import type { CKernelMgr } from "../../../../src/fight/kernel/match/CKernelMgr.ts";
import { createKernelManagers } from "../../../../src/fight/kernel/match/KernelManagerSet.ts";
import type { CPlayerLogicObj, PlayerLogicCompClass } from "../../../../src/fight/kernel/player/CPlayerLogicObj.ts";
import { CPlayerLogicStateFsm } from "../../../../src/fight/kernel/player/CPlayerLogicStateFsm.ts";
import type { EPlayerState } from "../../../../src/fight/kernel/player/EPlayerState.ts";
import type { IPlayerLogicComp } from "../../../../src/fight/kernel/player/PlayerLogicComp.ts";
import type { IPlayerStateRules } from "../../../../src/fight/kernel/player/PlayerStateRules.ts";
import { createGamePlay } from "../../../../src/fight/rules/GamePlaySetup.ts";
import { makeKernel, makeWorld, rec, startMsg, type TestWorld, testRows } from "../kernelFixture.ts";

/**
 * A buff of the fake rules. The states are those that cancelBuff leaves; the rig never enters them
 * itself, so a test has to do that on the machine first.
 */
export interface FakeBuff {
  duration: number;
  states: EPlayerState[];
}

export interface StateRig {
  w: TestWorld;
  k: CKernelMgr;
  player: CPlayerLogicObj;
  fsm: CPlayerLogicStateFsm;
  /** Everything the machine did outside itself, in order. */
  journal: string[];
  pass(n?: number): void;
}

/** A component that journals the calls the states make on it. */
function recorder(name: string, journal: string[]): PlayerLogicCompClass {
  // Each call makes a new class with its own static name, which is how one recorder stands for
  // three components. The journal lines don't carry that name, so a line shows which call was made
  // but not which component received it.
  return class implements IPlayerLogicComp {
    static readonly StrName = name;
    init(): void {}
    update(): void {}
    clear(): void {}
    hashInto(): void {}
    setIsBanMoving(f: boolean): void {
      journal.push(`banMove ${f}`);
    }
    setIsBanSkill(f: boolean): void {
      journal.push(`banSkill ${f}`);
    }
    changeHP(n: number, from?: number): void {
      journal.push(`changeHP ${n} from ${from}`);
    }
  };
}

export function stateRig(buffs: Record<number, FakeBuff>, skills: Record<number, number[]> = {}): StateRig {
  const w = makeWorld();
  const journal: string[] = [];
  // The rules need the machine and the machine's constructor needs the rules. This variable breaks
  // the circle: createStateFsm fills it during init, and a cancel before that skips the exit.
  let fsm: CPlayerLogicStateFsm | undefined;
  const rules: IPlayerStateRules = {
    getBuffDuration: (id) => buffs[id]?.duration,
    cancelSkill(playerId, skillId) {
      journal.push(`cancelSkill ${playerId} ${skillId}`);
      for (const b of skills[skillId] ?? []) rules.cancelBuff(playerId, b, skillId);
    },
    cancelBuff(playerId, buffId, skillId) {
      journal.push(`cancelBuff ${playerId} ${buffId} ${skillId}`);
      // The journal line is written before the states are left, so lines caused by the exit follow
      // the cancel that caused them. With skills { 5: [7] }, cancelSkill(1, 5) gives "cancelSkill
      // 1 5", then "cancelBuff 1 7 5", then exitState for each state of buff 7.
      for (const s of buffs[buffId]?.states ?? []) fsm?.exitState(s, buffId, skillId);
    },
    updateCondition(playerId, type) {
      journal.push(`condition ${playerId} ${type}`);
    },
  };
  const comps = [recorder("CMoveLogicComp", journal), recorder("CSkillAtkLogicComp", journal)];
  comps.push(recorder("CHpLogicComp", journal));
  const k = makeKernel(w, {
    ...createKernelManagers(testRows),
    createGamePlay: (kk, t, m) => {
      const made = createGamePlay(kk, t, m);
      // Swaps the component list before the players are built from it. A result without a mode is
      // handed back unchanged.
      if ("mode" in made) made.mode.getPlayerCompList = () => comps;
      return made;
    },
    createStateFsm: (p) => {
      fsm = new CPlayerLogicStateFsm(p, rules);
      return fsm;
    },
  });
  k.init(1, startMsg([rec(20001, 1)]));
  const player = k.getPlayerLogicMgr().getPlayerLogicObj(20001)!;
  const bag = player.getPlayerAttr() as unknown as CBaseAttr<Record<string, number>>;
  // Subscribed after init, so values set while the player is made stay out of the journal.
  bag.on("curDmgRe", null, (v) => journal.push(`curDmgRe ${v}`));
  bag.on("curMagicImu", null, (v) => journal.push(`curMagicImu ${v}`));
  w.host.events = {
    // Other events are ignored, and so is whatever was raised during init, because this host is
    // put in place afterwards.
    raise(name, payload) {
      if (name === LogicEventNames.EVENT_PLAYER_LOGIC_ENTER_STATE) journal.push(`enter ${payload}`);
      else if (name === LogicEventNames.EVENT_PLAYER_LOGIC_LEAVE_STATE) journal.push(`leave ${payload}`);
    },
  };
  const rig: StateRig = {
    w,
    k,
    player,
    fsm: fsm!,
    journal,
    // Advances the state machine alone, not the kernel: components, movement and the frame count
    // stay where they are.
    pass(n = 1) {
      for (let i = 0; i < n; i++) rig.fsm.udpateFsm();
    },
  };
  return rig;
}
