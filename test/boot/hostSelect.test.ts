/*
 * Checks how a globals object is turned into a host kind and an adapter path. `detectHost` goes by
 * the objects present, and `chooseAdapter` gives the matching path, the packaged one, or
 * undefined. Neither loads a script, so plain objects and fakes suffice.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { BootGlobals } from "../../src/boot/BootGlobals.ts";
import { ADAPTER } from "../../src/boot/BootPaths.ts";
import { chooseAdapter, detectHost, type HostKind } from "../../src/boot/hostSelect.ts";
import { FakeMiniGameHost } from "../helpers/FakeMiniGameHost.ts";
import { nativeRuntime } from "../helpers/fakeNative.ts";

const wx = new FakeMiniGameHost();
const qq = new FakeMiniGameHost();

describe("host detection and the adapter choice", () => {
  it("tells the hosts apart by their objects and picks each one's adapter", () => {
    // The rows also fix precedence and partial evidence: QQ wins over WeChat when both objects
    // exist, and Baidu needs both of its objects. On Android a non-empty text flavour such as "x"
    // selects the GPEN adapter, while "" and the number 7 count as none.
    const cases: [string, BootGlobals, HostKind, string | undefined][] = [
      ["WeChat", { wx }, "wechat", ADAPTER.wechat],
      ["QQ", { qq }, "qq", ADAPTER.qq],
      ["QQ and WeChat objects both", { wx, qq }, "qq", ADAPTER.qq],
      ["Baidu", { swan: {}, swanGlobal: {} }, "baidu", undefined],
      ["a swan object alone is no Baidu host", { swan: {} }, "browser", undefined],
      ["Android without a flavour", { __ZELK_NATIVE: nativeRuntime("Android") }, "android", ADAPTER.android],
      ["Android, empty flavour", { __ZELK_NATIVE: nativeRuntime("Android", "") }, "android", ADAPTER.android],
      ["Android with a flavour", { __ZELK_NATIVE: nativeRuntime("Android", "x") }, "android", ADAPTER.gpen],
      ["Android, flavour of no text", { __ZELK_NATIVE: nativeRuntime("Android", 7) }, "android", ADAPTER.android],
      ["iOS", { __ZELK_NATIVE: nativeRuntime("iOS") }, "ios", ADAPTER.ios],
      ["browser", {}, "browser", undefined],
      ["an unknown native system", { __ZELK_NATIVE: nativeRuntime("Tizen") }, "browser", undefined],
    ];
    for (const [what, g, host, adapter] of cases) {
      assert.equal(detectHost(g), host, what);
      assert.equal(chooseAdapter(g), adapter, what);
    }
  });

  it("asks the Android shell for its flavour only on Android, and a browser build takes its packaged adapter", () => {
    // The iOS runtime has a flavour to offer, so the empty list of questions proves it was never
    // asked.
    const ios = nativeRuntime("iOS", "x");
    chooseAdapter({ __ZELK_NATIVE: ios });
    assert.deepEqual(ios.asked, []);
    const android = nativeRuntime("Android", "gpen");
    chooseAdapter({ __ZELK_NATIVE: android });
    assert.deepEqual(android.asked, ["GameMisc.PartnerConf"]);
    // The packaged adapter is only a fallback for globals without a host adapter.
    assert.equal(chooseAdapter({}, ADAPTER.dev), ADAPTER.dev);
    assert.equal(chooseAdapter({ wx }, ADAPTER.dev), ADAPTER.wechat, "a host's own adapter wins");
  });
});
