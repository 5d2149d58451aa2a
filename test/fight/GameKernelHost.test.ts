/*
 * Runs a real CKernelMgr on the game's host and checks what a match takes from the loaded tables
 * and what it hands back to the game. The match cases fill ConfigVO first, since init finds maps
 * and weapons there, and then start a match whose files come from an in-memory loader. That loader
 * answers before load returns, so the outcome can be read right after init, from haveLoadDown or
 * getInitError. ConfigVO, DataFight, Misc, PhysicManager and the event bus are shared, so what one
 * case leaves in them is seen by the next.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { ConfigVO } from "../../src/core/config/ConfigVO.ts";
import { DataFight } from "../../src/core/data/DataFight.ts";
import { Events } from "../../src/core/Events.ts";
import { EventUtil } from "../../src/core/EventUtil.ts";
import { FightSceneCalMgr } from "../../src/core/FightSceneCalMgr.ts";
import type { IKernelRef } from "../../src/core/FightSceneRefs.ts";
import { Misc } from "../../src/core/Misc.ts";
import { createGameKernelHost, frameHookOf } from "../../src/fight/GameKernelHost.ts";
import type { MapResLoader } from "../../src/fight/kernel/map/MapFileLoader.ts";
import { CKernelMgr } from "../../src/fight/kernel/match/CKernelMgr.ts";
import { PhysicManager } from "../../src/fight/kernel/physics/PhysicManager.ts";
import { openMap } from "./kernel/fixtures/gridMap.ts";
import { rec, startMsg } from "./kernel/kernelFixture.ts";

/** Answers from a table of parsed files, at once; a missing file is an error. */
class FakeMapLoader implements MapResLoader {
  /**
   * Holds each url asked for, in order and including those that fail, so a case can tell a new
   * load from a reused map.
   */
  loads: string[] = [];
  constructor(private files: Record<string, unknown>) {}
  /**
   * Each successful answer is a clone, so a kernel that alters the parsed data cannot change the
   * table for a later load.
   */
  load(url: string, _kind: "json", cb: (err: Error | null, data?: unknown) => void): void {
    this.loads.push(url);
    const data = this.files[url];
    // An entry present but set to undefined counts as missing too, which lets a case knock one
    // file out of a good set with a spread.
    if (data === undefined) cb(new Error(`not found: ${url}`));
    else cb(null, structuredClone(data));
  }
  release(): void {}
}

describe("the kernel inside the game", () => {
  it("runs its loop every render frame of the engine's frame timer and stops it when stopped", () => {
    const calls: string[] = [];
    const timer = {
      frameLoop: (frames: number, _c: unknown, _f: () => void) => calls.push(`loop ${frames}`),
      clear: (_c: unknown, _f: () => void) => calls.push("clear"),
    };
    const hook = frameHookOf(timer);
    const owner = {};
    const cb = () => {};
    hook.frameLoop(owner, cb);
    hook.clearLoop(owner, cb);
    // The interval of 1 comes from the hook itself: its callers pass just an owner and a callback.
    assert.deepEqual(calls, ["loop 1", "clear"]);
  });

  it("reads the loaded tables and the fight data, raises on the bus and logs refusals through the game log", () => {
    // Rows are keyed by id and star together, so 100201 exists at star 1 and at no other star; the
    // refusal below rests on this.
    ConfigVO.Weapon.initData({ key: [0, 1], cols: ["id", "star", "type"], vals: [[100201, 1, 4]] });
    // The id list names map 1 under both 1 and 2, the two values given to init below, so the later
    // match asks for a file that is already loaded.
    ConfigVO.Map.initData({ key: [0], cols: ["id", "mapData"], vals: [[1, "a.json"]], id_list: { 1: [1], 2: [1] } });
    const loader = new FakeMapLoader({ "raw/mapdata/a.json": openMap(6) });
    const stages: number[] = [];
    const host = createGameKernelHost({
      now: () => 0,
      frameHook: { frameLoop() {}, clearLoop() {} },
      resLoader: loader,
      quibGameStage: (s) => stages.push(s),
      setResultGameType() {},
      toBoss() {},
    });
    const errors: unknown[][] = [];
    Misc.bindHost({ SHOW_LOG: true, PARTNER_NAME: "" });
    // The refusal is checked in two forms, as logged text and through getInitError; this sink
    // catches the logged one.
    Misc.setLogSink({ info() {}, warn() {}, error: (...a) => errors.push(a) });
    const added: unknown[] = [];
    const caller = {};
    const onAdd = (p: unknown) => added.push(p);
    EventUtil.Dispatcher.on(Events.EVENT_ADD_PLAYER_LOGIC, caller, onAdd);
    try {
      const k = new CKernelMgr(host);
      // the facade reads the kernel through its own narrow view of it
      const ref: IKernelRef = k;
      k.init(1, startMsg([rec(20001, 1)], 3));
      assert.equal(ref.mGamePlayType, 1);
      assert.equal(ref.getPlayerLogicMgr().getPlayerLogicObj(20001)?.mCampID, 1);
      assert.deepEqual(loader.loads, ["raw/mapdata/a.json"]);
      assert.equal(PhysicManager.INSTANCE.tileWorld.mCurMapFileName, "a.json");
      assert.equal(PhysicManager.INSTANCE.enabled, true);
      // 4 is the type column of the weapon row above, which shows that the player was built from
      // the loaded table.
      assert.equal(k.getAllPlayerLogicUnit()[0]!.getNumWeaponType(), 4);
      assert.deepEqual(added, k.getAllPlayerLogicUnit());

      const refused = new CKernelMgr(host);
      // Star 9 finds no row beside 100201 star 1, so init records and logs an error instead of
      // throwing.
      refused.init(1, startMsg([rec(20002, 1, { weaponStar: 9 })]));
      assert.match(String(errors.at(-1)?.join(" ")), /weapon 100201 star 9 without a weapon row/);
      assert.equal(refused.getInitError(), "player 20002 has weapon 100201 star 9 without a weapon row");

      // the next match on the same map needs no load: it is built inside init
      DataFight.INSTANCE.setCount(0);
      const guide = new CKernelMgr(host);
      guide.init(2);
      assert.equal(guide.haveLoadDown(), true);
      // The list has been filling since the host was made, so the three matches together reported
      // a single stage.
      assert.deepEqual(stages, [15]);
      // Still 1 after three matches: neither the refused one nor the last one asked the loader for
      // anything.
      assert.equal(loader.loads.length, 1);
    } finally {
      // Removal needs the same caller and function that were registered, and it sits in finally
      // because the bus outlives a failed assertion.
      EventUtil.Dispatcher.off(Events.EVENT_ADD_PLAYER_LOGIC, caller, onAdd);
    }
  });

  it("gives the fight result holder the match's game type and its result", () => {
    ConfigVO.Weapon.initData({ key: [0, 1], cols: ["id", "star", "type"], vals: [[100201, 1, 4]] });
    ConfigVO.Map.initData({ key: [0], cols: ["id", "mapData"], vals: [[1, "a.json"]], id_list: { 1: [1] } });
    // setResultGameType is left out here, while the other match cases pass a stub for it; the
    // host's own handling then has to carry the game type to FightSceneCalMgr.
    const host = createGameKernelHost({
      now: () => 0,
      frameHook: { frameLoop() {}, clearLoop() {} },
      resLoader: new FakeMapLoader({ "raw/mapdata/a.json": openMap(6) }),
      quibGameStage() {},
      toBoss() {},
    });
    const k = new CKernelMgr(host);
    k.init(1, startMsg([rec(20001, 1)], 3));
    assert.equal(FightSceneCalMgr.INSTANCE.gameType, 1);
    // Strict equality: the settlement target is the shared instance itself, so a result written
    // through the host can be read there.
    assert.equal(host.settlement, FightSceneCalMgr.INSTANCE);
    k.clear();
  });

  it("refuses a match whose map file is missing or malformed, naming the file", () => {
    ConfigVO.Map.initData({ key: [0], cols: ["id", "mapData"], vals: [[1, "gone.json"]], id_list: { 1: [1] } });
    ConfigVO.Weapon.initData({ key: [0, 1], cols: ["id", "star", "type"], vals: [[100201, 1, 4]] });
    const host = createGameKernelHost({
      now: () => 0,
      frameHook: { frameLoop() {}, clearLoop() {} },
      resLoader: new FakeMapLoader({}),
      quibGameStage() {},
      setResultGameType() {},
      toBoss() {},
    });
    const k = new CKernelMgr(host);
    k.init(1, startMsg([rec(20001, 1)]));
    assert.equal(k.haveLoadDown(), false);
    // The message joins the table's file name with the loader's own error, so both gone.json and
    // the full url appear in it.
    assert.match(k.getInitError() ?? "", /map data gone\.json failed to load: not found: raw\/mapdata\/gone\.json/);
  });

  it("loads a robot match's navigation files through the engine loader, and refuses the match when one fails", () => {
    ConfigVO.Map.initData({
      key: [0],
      cols: ["id", "mapData"],
      vals: [[1, "HaiDaoMapData.json"]],
      id_list: { 1: [1] },
    });
    ConfigVO.Weapon.initData({ key: [0, 1], cols: ["id", "star", "type"], vals: [[100201, 1, 4]] });
    // Key order is part of the check: the loads are compared with Object.keys of this object, so
    // the files must stand here in the order they are requested.
    const nav = {
      "raw/mapdata/AiAreaInfo.json": [{ AreaId: 0, Top: 4, Bottom: 1, Left: 1, Right: 4, Neighbors: [] }],
      "raw/mapdata/AiTileWorld.json": [[[0]]],
      "raw/mapdata/AiRoute.json": [[[0]]],
    };
    const make = (files: Record<string, unknown>) => {
      // The extra files are spread after the map, so each call decides which navigation files its
      // loader can answer for.
      const loader = new FakeMapLoader({ "raw/mapdata/HaiDaoMapData.json": openMap(6), ...files });
      const k = new CKernelMgr(
        createGameKernelHost({
          now: () => 0,
          frameHook: { frameLoop() {}, clearLoop() {} },
          resLoader: loader,
          quibGameStage() {},
          setResultGameType() {},
          toBoss() {},
        }),
      );
      // The spread keeps the fixture's start message and adds the clientRobot flag, which the
      // matches in the other cases do not set.
      k.init(1, { ...startMsg([rec(20001, 1), rec(900, 2)], 3), clientRobot: 1 });
      return { k, loader };
    };
    const good = make(nav);
    assert.equal(good.k.haveLoadDown(), true);
    // The first load is the map itself; slice(1) leaves the three navigation files.
    assert.deepEqual(good.loader.loads.slice(1), Object.keys(nav));
    const error = Misc.myError;
    const errors: unknown[] = [];
    // Replaces the log function itself, not its sink, so the old one is kept and put back in
    // finally for whatever runs later.
    Misc.myError = (...a: unknown[]) => void errors.push(a);
    try {
      // The explicit undefined overrides the good entry, so the loader fails for the last of the
      // three files after the first two have been answered.
      const bad = make({ ...nav, "raw/mapdata/AiRoute.json": undefined });
      assert.equal(bad.k.haveLoadDown(), false);
      assert.match(bad.k.getInitError() ?? "", /robot AI: AI file AiRoute\.json failed to load: not found/);
      // Each entry is an argument array, which String joins with commas, so the search covers all
      // arguments of a call.
      assert.ok(
        errors.some((e) => String(e).includes("kernel init refused:")),
        "the refusal is logged",
      );
    } finally {
      Misc.myError = error;
    }
  });
});
