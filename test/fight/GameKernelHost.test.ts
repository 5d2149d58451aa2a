import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { ConfigVO } from "../../src/core/config/ConfigVO.ts";
import { DataFight } from "../../src/core/data/DataFight.ts";
import { Events } from "../../src/core/Events.ts";
import { EventUtil } from "../../src/core/EventUtil.ts";
import { Misc } from "../../src/core/Misc.ts";
import { createGameKernelHost } from "../../src/fight/GameKernelHost.ts";
import { CKernelMgr } from "../../src/fight/kernel/CKernelMgr.ts";
import { rec, startMsg } from "./kernel/kernelFixture.ts";

describe("the kernel inside the game", () => {
  it("reads the loaded tables and the fight data, raises on the bus and logs refusals through the game log", () => {
    ConfigVO.Weapon.initData({ key: [0, 1], cols: ["id", "star", "type"], vals: [[100201, 1, 4]] });
    ConfigVO.Map.initData({ key: [0], cols: ["id", "mapData"], vals: [[1, "a.json"]], id_list: { 1: [1], 2: [1] } });
    const loaded: string[] = [];
    const stages: number[] = [];
    const host = createGameKernelHost({
      now: () => 0,
      frameHook: { frameLoop() {}, clearLoop() {} },
      mapLoader: {
        loadMapRes: (name, ok) => {
          loaded.push(name);
          ok();
        },
      },
      physic: { enabled: false, setCollisionCheckFunc() {} },
      quibGameStage: (s) => stages.push(s),
      setResultGameType() {},
      toBoss() {},
    });
    const errors: unknown[][] = [];
    Misc.bindHost({ SHOW_LOG: true, PARTNER_NAME: "" });
    Misc.setLogSink({ info() {}, warn() {}, error: (...a) => errors.push(a) });
    const added: unknown[] = [];
    const caller = {};
    const onAdd = (p: unknown) => added.push(p);
    EventUtil.Dispatcher.on(Events.EVENT_ADD_PLAYER_LOGIC, caller, onAdd);
    try {
      const k = new CKernelMgr(host);
      k.init(1, startMsg([rec(20001, 1)], 3));
      assert.deepEqual(loaded, ["a.json"]);
      assert.equal(k.getAllPlayerLogicUnit()[0]!.getNumWeaponType(), 4);
      assert.deepEqual(added, k.getAllPlayerLogicUnit());

      const refused = new CKernelMgr(host);
      refused.init(1, startMsg([rec(20002, 1, { weaponStar: 9 })]));
      assert.match(String(errors.at(-1)?.join(" ")), /weapon 100201 star 9 without a weapon row/);
      assert.equal(refused.getInitError(), "player 20002 has weapon 100201 star 9 without a weapon row");

      DataFight.INSTANCE.setCount(0);
      new CKernelMgr(host).init(2);
      assert.deepEqual(stages, [15]);
    } finally {
      EventUtil.Dispatcher.off(Events.EVENT_ADD_PLAYER_LOGIC, caller, onAdd);
    }
  });
});
