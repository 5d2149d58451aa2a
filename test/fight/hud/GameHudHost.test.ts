import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { gameFightScreens } from "../../../src/app/fightScreens.ts";
import { gameHudHost, kernelForHud } from "../../../src/fight/hud/GameHudHost.ts";
import { EConditionType } from "../../../src/fight/kernel/base/EConditionType.ts";
import { installDevPartner } from "../../../src/libs/partner/DevPartner.ts";
import { Partner, PartnerBase, setPartner } from "../../../src/libs/partner/Partner.ts";
import { loadSimContent } from "../../../tools/sim/assetContent.ts";
import { createSimMatch } from "../../../tools/sim/SimMatch.ts";

afterEach(() => setPartner(PartnerBase));

/** An adapter with a screen recorder that writes down every call it gets. */
function standInAdapter(calls: string[]) {
  const p = PartnerBase.extends();
  p.HAS_GAME_RECORDER = true;
  p.registGameRecorder = () => calls.push("registGameRecorder");
  p.RecordOnStart = (h) => calls.push(`RecordOnStart ${typeof h}`);
  p.RecordOnStop = (h, a, b) => {
    calls.push(`RecordOnStop ${typeof h} ${typeof a} ${typeof b}`);
    h({});
  };
  p.RecordOnError = (h) => calls.push(`RecordOnError ${typeof h}`);
  p.Recordstart = () => calls.push("Recordstart");
  p.RecordStop = () => calls.push("RecordStop");
  setPartner(p);
  return p;
}

describe("the fight HUD's host recorder", () => {
  it("is none on the development adapter, which has no recorder", () => {
    installDevPartner();
    assert.equal(Partner.HAS_GAME_RECORDER, false);
    assert.equal(gameHudHost(gameFightScreens).recorder(), null);
  });

  it("drives an adapter's recorder through its members, its notices coming back as handler calls", () => {
    const calls: string[] = [];
    const p = standInAdapter(calls);
    const rec = gameHudHost(gameFightScreens).recorder()!;
    rec.setEnabled(true);
    assert.equal(p.RECORD_ENABLE, true);
    rec.register();
    rec.onStart(() => {});
    rec.onStop(() => calls.push("stop notice"));
    rec.onError(() => {});
    rec.start();
    rec.stop();
    rec.setEnabled(false);
    assert.equal(p.RECORD_ENABLE, false);
    assert.deepEqual(calls, [
      "registGameRecorder",
      "RecordOnStart function",
      "RecordOnStop function function function",
      "stop notice",
      "RecordOnError function",
      "Recordstart",
      "RecordStop",
    ]);
  });
});

describe("the HUD's questions to the simulation", () => {
  const content = loadSimContent();
  /** A seeded match's frame hashes, the HUD's poison question asked (or the rules' own) before every frame. */
  function hashes(map: string, mode: string, ask: "none" | "hud" | "rules"): number[] {
    const m = createSimMatch(
      {
        map,
        mode,
        players: 6,
        seed: 9,
        frames: 300,
        sticks: "fight",
        steer(slot, k) {
          if (slot !== 0 || ask === "none") return undefined;
          const hud = kernelForHud(k);
          for (const id of k.getPlayerLogicMgr().getAllPlayerIDs()) {
            if (ask === "hud") hud.inPoison(id);
            else k.mConditionLogicMgr.getConitionFulfil(id, EConditionType.InPoison, 20040);
          }
          return undefined;
        },
      },
      content,
    );
    try {
      m.runTo(300);
      return m.result().frameHashes;
    } finally {
      m.clear();
    }
  }

  it("leave the state hash of every frame as it was, in a free fight and a battle royale", () => {
    for (const [map, mode] of [
      ["haidao", "free"],
      ["pubg", "royale"],
    ] as const) {
      const quiet = hashes(map, mode, "none");
      assert.equal(quiet.length, 300);
      assert.deepEqual(hashes(map, mode, "hud"), quiet, `${map} ${mode}`);
    }
    // the rules' own question makes the condition it asks about: the reason the HUD must not use it
    assert.notDeepEqual(hashes("haidao", "free", "rules"), hashes("haidao", "free", "none"));
  });
});
