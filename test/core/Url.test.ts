/*
 * Pins the resource and head picture addresses that Url builds. Some results depend on
 * process-wide state, namely the settings given to bindUrlHost and the shared DataPlayer instance,
 * so the tests that need them set them before asserting.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { DataPlayer } from "../../src/core/data/DataPlayer.ts";
import { Url } from "../../src/core/Url.ts";
import { bindUrlHost } from "../../src/core/UrlHost.ts";

/**
 * Names are appended directly, so the trailing slash is part of the value.
 */
const HOST = "https://heads.example.invalid/";

describe("Url", () => {
  it("builds picture, model and config paths", () => {
    assert.equal(Url.getIconSkill("s1"), "ui/pack/icon/skill/s1.png");
    assert.equal(Url.getIconOpenBox_JPG("b"), "ui/pack/JieMian/BaoXiang/b.jpg");
    assert.equal(Url.getFightUIImageJPG("f"), "ui/pack/JieMian/ZhanDouJieMian/f.jpg");
    assert.equal(Url.getImgBodyRole("h"), "ui/pics/hero/h.png");
    assert.equal(Url.getModelRole("role"), "raw/unity_export/role.lh");
    assert.equal(Url.getUnityExportRes("a/b.lm"), "raw/unity_export/a/b.lm");
    assert.equal(Url.HelperConfigRes("ServerList.json"), "raw/config/ServerList.json");
    assert.equal(Url.getToast(), "prefabs/common/Toast.json");
  });

  it("gives sounds the host's format and music always mp3", () => {
    // The flag is bound twice within one test to show that a later binding changes the following
    // calls, while music keeps mp3 under both.
    bindUrlHost({ SOUND_USE_OGG: true });
    assert.equal(Url.getBattleSound("hit"), "raw/audio/battle_sound/hit.ogg");
    assert.equal(Url.getVoiceSound("v"), "raw/audio/voice_sound/v.ogg");
    assert.equal(Url.getBackgroundSound("bgm"), "raw/audio/bgm/bgm.mp3");
    bindUrlHost({ SOUND_USE_OGG: false });
    assert.equal(Url.getSystemSound("s"), "raw/audio/system_sound/s.mp3");
    assert.equal(Url.getBoundarySound("b"), "raw/audio/boundary_sound/b.mp3");
    assert.equal(Url.getBackgroundSound("bgm"), "raw/audio/bgm/bgm.mp3");
  });

  it("builds head addresses from plain names and http(s) addresses only", () => {
    bindUrlHost({ HEAD_IMG_HOST: HOST });
    // Used by getImgHead when it is called without a name.
    DataPlayer.INSTANCE.PlayerHead = "own7";
    // Columns are head name, full address and expected result. A non-empty address decides alone:
    // one with a refused scheme gives the default picture and does not fall back to "h12". With an
    // empty or undefined address the name is used, gaining ".png" unless it has an extension, and
    // an empty name or one with a slash gives the default.
    const cases: [string | undefined, string | undefined, string][] = [
      ["h12", "", `${HOST}h12.png`],
      ["h12.jpg", "", `${HOST}h12.jpg`],
      ["h12", "https://cdn.example.invalid/a.png?x=1", "https://cdn.example.invalid/a.png?x=1"],
      ["h12", "http://cdn.example.invalid/a", "http://cdn.example.invalid/a"],
      ["h12", "javascript:alert(1)", `${HOST}head_default.png`],
      ["h12", "file:///etc/passwd", `${HOST}head_default.png`],
      ["../../secret", "", `${HOST}head_default.png`],
      ["a/b", undefined, `${HOST}head_default.png`],
      ["", "", `${HOST}head_default.png`],
    ];
    for (const [head, url, want] of cases) assert.equal(Url.getEnableHead(head, url), want, `${head} ${url}`);
    assert.equal(Url.getImgHead("h3"), `${HOST}h3.png`);
    assert.equal(Url.getImgHead(), `${HOST}own7.png`);
    // A "?" in the name would begin a query string, so the default picture is used.
    assert.equal(Url.getImgHead("x?y"), `${HOST}head_default.png`);
  });
});
