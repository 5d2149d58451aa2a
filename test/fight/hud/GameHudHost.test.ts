import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { gameFightScreens } from "../../../src/app/fightScreens.ts";
import { gameHudHost } from "../../../src/fight/hud/GameHudHost.ts";
import { installDevPartner } from "../../../src/libs/partner/DevPartner.ts";
import { Partner, PartnerBase, setPartner } from "../../../src/libs/partner/Partner.ts";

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
