/*
 * Creates, updates, hashes and removes NPCs kept in a slot array, where a removed NPC leaves null
 * and its slot goes on a free stack. The factory asks this manager for a bare NPC and then fills
 * it.
 */
import { CBaseLogicMgr } from "../base/CBaseLogicMgr.ts";
import { onDelNpcLogic } from "../base/LogicEvents.ts";
import type { StateHash } from "../frame/StateHash.ts";
import { CNpcLogicFactory } from "./CNpcLogicFactory.ts";
import { CNpcLogicObj } from "./CNpcLogicObj.ts";

/** NPC ids start here; an NPC's slot is its id minus this. */
export const NPC_MIN_ID = 1000;

/** The match's NPCs by slot; freed slots are reused last freed, first reused. */
export class CNpcLogicMgr extends CBaseLogicMgr {
  mArrNpcLogicObj: (CNpcLogicObj | null)[] = [];
  mFreeSlots: number[] = [];
  mNpcFactory: CNpcLogicFactory | null = new CNpcLogicFactory(this);

  getNpcFactory(): CNpcLogicFactory {
    if (!this.mNpcFactory) throw new Error("CNpcLogicMgr used after destroy");
    return this.mNpcFactory;
  }

  createNpcLogciObj(): CNpcLogicObj {
    // After deleting ids 1002 and then 1000, the next NPC gets slot 0 and id 1000, the one after
    // it 1002; with no free slot the array grows.
    const slot = this.mFreeSlots.pop() ?? this.mArrNpcLogicObj.length;
    const npc = new CNpcLogicObj(slot + NPC_MIN_ID);
    npc.setKernelMgr(this.getKernelMgr());
    this.mArrNpcLogicObj[slot] = npc;
    return npc;
  }

  delNpcLogicObj(id: number): void {
    const slot = id - NPC_MIN_ID;
    const npc = this.mArrNpcLogicObj[slot];
    // An unknown or already deleted id ends here, so a slot is never pushed on the free stack
    // twice.
    if (!npc) return;
    npc.destroy();
    this.mArrNpcLogicObj[slot] = null;
    this.mFreeSlots.push(slot);
    onDelNpcLogic(this.getKernelMgr(), id);
  }

  getArrNpcLogicObjs(): readonly (CNpcLogicObj | null)[] {
    return this.mArrNpcLogicObj;
  }

  override updateLogicFrame(): void {
    const list = this.mArrNpcLogicObj;
    for (let i = 0; i < list.length; i++) list[i]?.updateLogicFrame();
  }

  override onDestroy(): void {
    this.mNpcFactory = null;
    for (const npc of this.mArrNpcLogicObj) npc?.destroy();
    this.mArrNpcLogicObj = [];
    this.mFreeSlots = [];
  }

  override hashInto(h: StateHash): void {
    h.int(this.mArrNpcLogicObj.length);
    const npcs = this.mArrNpcLogicObj;
    for (let i = 0; i < npcs.length; i++) {
      const npc = npcs[i];
      // An empty slot still adds a value, so the position of gaps counts in the hash.
      if (npc) npc.hashInto(h);
      else h.int(-1);
    }
  }
}
