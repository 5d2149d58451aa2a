/*
 * Checks how packages are loaded on demand and how the listeners of a path are answered. The fake
 * packs and the fake host hold their answers until flushed, so a test can look at the state
 * between a request and its answer. Answers are recorded in the order they arrive, which turns
 * order and timing into plain list comparisons. The loader keeps a record per package whose flags
 * outlive a single call, so each test builds its own loader.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { CPreloadLoader, preloadInfo } from "../../../src/fight/view/res/CPreloadLoader.ts";
import { PRELOAD_PACKAGES } from "../../../src/fight/view/res/ResPaths.ts";
import { FakeHost, FakePacks } from "./fakes.ts";

/**
 * The listener's tag, the path it was answered with, and the error message. A null path stands for
 * a failed load; the message is undefined when the load went well.
 */
type Heard = [string, string | null, string | undefined];

function setup() {
  const packs = new FakePacks();
  const host = new FakeHost();
  const loader = new CPreloadLoader(packs, host);
  const heard: Heard[] = [];
  const listen = (path: string, tag: string) =>
    loader.listenPreloadRes(path, (p, err) => heard.push([tag, p, err?.message]));
  return { packs, host, loader, heard, listen };
}

describe("CPreloadLoader", () => {
  it("registers the eleven packages, zips as binary packs and the material pack as a JSON pack", () => {
    const { packs, loader } = setup();
    assert.equal(loader.mUrl2PreloadInfo.size, 11);
    // Registering alone requests nothing, so each package is asked for here. The requests follow
    // the list's order, which lets the types be compared item by item.
    for (const p of PRELOAD_PACKAGES) loader.listenPreloadRes(p, () => {});
    assert.deepEqual(
      packs.requests.map((r) => r.type),
      PRELOAD_PACKAGES.map((p) => (p.endsWith(".zip") ? "plfb" : "plf")),
    );
  });

  it("requests a package once and tells its listeners in order, later ones at once", () => {
    const { packs, heard, listen } = setup();
    listen("raw/char_cowboy.zip", "a");
    listen("raw/char_cowboy.zip", "b");
    assert.deepEqual(heard, [], "nothing is told inside the call that starts the load");
    assert.deepEqual(packs.paths(), ["raw/char_cowboy.zip"]);
    packs.flush();
    // The load is finished by now and no flush follows, so "c" must be answered from inside this
    // very call.
    listen("raw/char_cowboy.zip", "c");
    assert.deepEqual(heard, [
      ["a", "raw/char_cowboy.zip", undefined],
      ["b", "raw/char_cowboy.zip", undefined],
      ["c", "raw/char_cowboy.zip", undefined],
    ]);
    assert.equal(packs.requests.length, 1);
  });

  it("answers a path that is not a package at once with none, loading nothing", () => {
    const { packs, heard, listen } = setup();
    listen("raw/char_nobody.zip", "x");
    // There was no flush before this, so the answer came inside the call.
    assert.equal(heard.length, 1);
    assert.equal(heard[0]![1], null);
    assert.match(heard[0]![2] ?? "", /not a resource package/);
    assert.deepEqual(packs.requests, []);
  });

  it("tells the waiting listeners of a failed load, and the next listener tries again", (t) => {
    // Keeps the console quiet and lets the test read the warning's first argument further down.
    const warn = t.mock.method(console, "warn", () => {});
    const { packs, loader, heard, listen } = setup();
    packs.failing.add("raw/effect.zip");
    listen("raw/effect.zip", "a");
    listen("raw/effect.zip", "b");
    packs.flush();
    assert.deepEqual(
      heard.map(([tag, p]) => [tag, p]),
      [
        ["a", null],
        ["b", null],
      ],
    );
    assert.match(heard[0]![2] ?? "", /404/);
    assert.equal(warn.mock.calls[0]?.arguments[0], "预加载资源失败！！！");
    const info = loader.mUrl2PreloadInfo.get("raw/effect.zip")!;
    // Both flags must be down after a failure. With isInLoad left up, a later listener would join
    // a load that never answers; with haveLoad up, it would be told of a package that is not
    // there.
    assert.deepEqual([info.haveLoad, info.isInLoad], [false, false]);

    listen("raw/effect.zip", "retry");
    assert.equal(packs.requests.length, 2, "a new listener asks again");
    packs.flush();
    assert.deepEqual(heard.at(-1), ["retry", "raw/effect.zip", undefined]);
    assert.equal(info.haveLoad, true);
  });

  it("a load that answers inside its own call still reaches the listener", () => {
    // Here done runs before loadPack has returned. The loader must have stored the listener before
    // it starts the load, or this answer would find nobody to tell.
    const loader = new CPreloadLoader({ loadPack: (_p, _t, done) => done(null) }, new FakeHost());
    const heard: (string | null)[] = [];
    loader.listenPreloadRes("raw/scene.zip", (p) => heard.push(p));
    assert.deepEqual(heard, ["raw/scene.zip"]);
  });

  it("with subpackages on, loads each host subpackage once, then the package from inside it", () => {
    const packs = new FakePacks();
    const host = new FakeHost();
    host.on = true;
    // Replaces the package table: the first two share the subpackage "scenes" and differ in the
    // path inside it, the third belongs to no subpackage.
    const loader = new CPreloadLoader(packs, host, [
      preloadInfo("raw/scene.zip", "scenes", "sub/scenes/scene.zip"),
      preloadInfo("raw/scene_pubg.zip", "scenes", "sub/scenes/scene_pubg.zip"),
      preloadInfo("raw/effect.zip"),
    ]);
    const heard: (string | null)[] = [];
    loader.listenPreloadRes("raw/scene.zip", (p) => heard.push(p));
    loader.listenPreloadRes("raw/scene_pubg.zip", (p) => heard.push(p));
    assert.deepEqual(host.asked, ["scenes"], "the subpackage is loaded once");
    // The packages lie inside the subpackage, so they must not be requested before the host has
    // delivered it.
    assert.deepEqual(packs.requests, []);
    host.flush();
    loader.listenPreloadRes("raw/effect.zip", (p) => heard.push(p));
    packs.flush();
    assert.deepEqual(packs.paths(), ["sub/scenes/scene.zip", "sub/scenes/scene_pubg.zip", "raw/effect.zip"]);
    // Listeners hear the name they asked for, not the path inside the subpackage that the pack was
    // fetched from.
    assert.deepEqual(heard, ["raw/scene.zip", "raw/scene_pubg.zip", "raw/effect.zip"]);
  });

  it("loads the start-up list one package after another", () => {
    const { packs, loader } = setup();
    loader.startPreloadRes();
    const order: string[] = [];
    // paths() keeps growing, so slicing at order.length picks out what was requested since the
    // last round. Three packages need three rounds; the fourth shows that nothing more follows.
    for (let i = 0; i < 4; i++) {
      order.push(...packs.paths().slice(order.length));
      packs.flush();
    }
    assert.deepEqual(order, ["raw/scene.zip", "raw/effect.zip", "raw/effect_json.json"]);
    assert.deepEqual(loader.mPreloadRes, []);
  });
});
