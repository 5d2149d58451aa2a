/*
 * Boots the game over BootKit's headless engine and checks which files are read ahead of the login
 * scene, and that the first operations request shares its address with the read-ahead. Two tests
 * wrap the loader's load method to note addresses and then pass the call on, so loading proceeds
 * as usual. The last test checks the picture search by itself.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { gameStartupLoads } from "../../../src/app/gameStartupLoads.ts";
import { picturesOf } from "../../../src/app/StartupPrefetch.ts";
import { bindStartupLoads, startupLoads } from "../../../src/core/scene/StartupLoads.ts";
import { BootKit } from "./bootKit.ts";

/**
 * Kept outside the tests so that afterEach can dispose of the kit even when an assertion fails.
 */
let kit: BootKit | null = null;
afterEach(() => {
  kit?.dispose();
  kit = null;
});

describe("start-up prefetch", () => {
  it("reads every file on the way to the login scene side by side, before the init scene asks", () => {
    const k = new BootKit();
    kit = k;
    const asked: string[] = [];
    // Bound before the method is replaced, so the wrapper can still reach the original with its
    // proper receiver.
    const load = k.h.engine.loader.load.bind(k.h.engine.loader);
    let switched = false;
    k.h.engine.loader.load = ((url: string, kind: never, cb: never) => {
      // Stays true from the first scene switch on. Later requests are not noted, so the list holds
      // only files asked for ahead of it.
      switched ||= k.switchLines().length > 0;
      // The number after "?v=" varies from run to run, so it is masked for the comparison.
      if (!switched) asked.push(url.replace(/\?v=\d+$/, "?v=*"));
      load(url, kind, cb);
    }) as typeof load;
    k.boot();
    assert.deepEqual(asked, ["ui/pics/loading.jpg", "version.json"], "the manifest does not wait for the picture");
    k.flush();
    assert.ok(switched);
    for (const f of [
      "fileconfig.json",
      "raw/config/ServerList.json",
      "raw/config/other.zip",
      "raw/config/operation.json?v=*",
      "init/InitScene.json",
      "prefabs/fight/fightLoadingDlg.json",
      "login/LoginScene.json",
    ]) {
      assert.ok(asked.includes(f), `${f} is read ahead`);
    }
  });

  it("lets the first operations request use the address read ahead, and later ones a fresh one", async () => {
    const k = new BootKit();
    kit = k;
    k.boot();
    const fetched: string[] = [];
    const load = k.h.engine.loader.load.bind(k.h.engine.loader);
    k.h.engine.loader.load = ((url: string, kind: never, cb: never) => {
      if (url.includes("operation.json")) fetched.push(url);
      load(url, kind, cb);
    }) as typeof load;
    k.flush();
    // boot() supplied loads that are finished by hand; the game's own are bound here so that
    // loadJson makes real requests.
    bindStartupLoads(gameStartupLoads);
    startupLoads().loadJson("json", () => {});
    await new Promise((r) => setTimeout(r, 2));
    startupLoads().loadJson("json", () => {});
    // One read-ahead during flush plus two loadJson calls.
    assert.equal(fetched.length, 3);
    assert.equal(fetched[1], fetched[0], "the first request is the one read ahead");
    assert.notEqual(fetched[2], fetched[0]);
  });

  it("finds the pictures a scene or prefab file names, each once", () => {
    const file = {
      root: {
        props: { texture: "a.png" },
        children: [
          { props: { skin: "b.png", text: "c.png" } },
          { props: { skin: "a.png", bgSkin: "d.png" }, children: [{ props: { texture: "" } }] },
        ],
      },
    };
    // "c.png" is left out because it sits in a text property, the empty texture is skipped, and
    // the second "a.png" is dropped. Order follows the first appearance in the tree.
    assert.deepEqual(picturesOf(file), ["a.png", "b.png", "d.png"]);
  });
});
