// The run built as each host's boot builds it: the host adapter its boot installs (over recorded fakes of the
// host), the device storage the boot hands the adapters, then the start-up with the composition root. Every
// part a loaded module waits for must then be handed over by the run itself, none left waiting or faked.
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";
import { composeGame } from "../../src/app/composeGame.ts";
import { handoverFaults, handoverReport } from "../../src/app/handoverReport.ts";
import "../../src/devtools/DevTools.ts";
import { installAndroidPartner, installGpenPartner } from "../../src/libs/partner/android/AndroidPartner.ts";
import { installOppoPartner } from "../../src/libs/partner/android/OppoPartner.ts";
import { installUcPartner } from "../../src/libs/partner/android/UcPartner.ts";
import { installDevPartner } from "../../src/libs/partner/DevPartner.ts";
import { bindPartnerStorage } from "../../src/libs/partner/hostStorage.ts";
import { installIosPartner } from "../../src/libs/partner/ios/IosPartner.ts";
import { installKuaishouPartner } from "../../src/libs/partner/kuaishou/KuaishouPartner.ts";
import { PartnerBase, setPartner } from "../../src/libs/partner/Partner.ts";
import { installQqPartner } from "../../src/libs/partner/qq/PartnerQQ.ts";
import { DEVELOPMENT_SETTINGS } from "../../src/libs/partner/settings/development.ts";
import { RELEASE_SETTINGS } from "../../src/libs/partner/settings/release.ts";
import { installWechatPartner } from "../../src/libs/partner/wechat/PartnerWechat.ts";
import { handlerEnv } from "../../src/net/handlers/HandlerEnv.ts";
import { BootKit } from "../core/boot/bootKit.ts";
import { FakeMiniGameHost } from "../helpers/FakeMiniGameHost.ts";
import { FakeShell, ManualTimers } from "../helpers/FakeShell.ts";

interface HostBoot {
  name: string;
  devBuild: boolean;
  /** The window flags the host's boot sets. */
  flags?: Record<string, unknown>;
  /** Installs the adapter as the host's partner script does. */
  install(): void;
}

const frames = { open: () => {} };

const HOSTS: HostBoot[] = [
  { name: "development web", devBuild: true, install: () => installDevPartner() },
  // a release page runs the base adapter alone
  { name: "release web", devBuild: false, install: () => setPartner(PartnerBase) },
  {
    name: "WeChat",
    devBuild: false,
    flags: { __ENGINE_INIT_IN_WECHAT: true },
    install: () => installWechatPartner(new FakeMiniGameHost()),
  },
  {
    name: "QQ",
    devBuild: false,
    flags: { __ENGINE_INIT_IN_WECHAT: true },
    install: () => installQqPartner(new FakeMiniGameHost()),
  },
  { name: "iOS", devBuild: false, install: () => installIosPartner({}) },
  { name: "Android", devBuild: false, install: () => installAndroidPartner({}, new FakeShell()) },
  { name: "GPEN", devBuild: false, install: () => installGpenPartner({}, new FakeShell()) },
  { name: "OPPO", devBuild: false, install: () => installOppoPartner({}, new FakeShell()) },
  { name: "UC", devBuild: false, install: () => installUcPartner({}, new FakeShell(), { timers: new ManualTimers() }) },
  {
    name: "Kuaishou",
    devBuild: false,
    install: () => installKuaishouPartner({}, { frames, timers: new ManualTimers(), reload: () => {} }),
  },
];

let kit: BootKit | null = null;
afterEach(() => {
  kit?.dispose();
  kit = null;
  setPartner(PartnerBase);
});

/** Builds the run as the host's boot does and lets its start-up run to the init scene's loads. */
function bootAs(host: HostBoot): BootKit {
  const k = new BootKit({ devBuild: host.devBuild, flags: host.flags ?? {} });
  kit = k;
  host.install();
  bindPartnerStorage(k.h.storage, "boot");
  k.bootGame();
  k.flush();
  return k;
}

/**
 * What the browser start (`startWebGame`) hands over of the drawing engine, which a headless run has not: the
 * host-family harness in Chromium checks these on every host.
 */
const DRAWING_PARTS = ["SceneUtil.sprites: not handed over"];

describe("what the composition root hands over", () => {
  for (const host of HOSTS) {
    it(`hands every part over on the ${host.name} host`, () => {
      bootAs(host);
      assert.deepEqual(handoverFaults(), DRAWING_PARTS, host.name);
    });
  }

  it("lists the parts by name, each with who handed it over", () => {
    bootAs(HOSTS[0]!);
    const byName = new Map(handoverReport().map((p) => [p.name, p.source]));
    for (const [name, source] of [
      ["UIServices.net", "root"],
      ["HandlerEnv.ipLookupBase", "root"],
      ["CGamePersist.hooks", "root"],
      ["DataPlayer.gateHost", "root"],
      ["LoginCtl.hooks", "root"],
      ["CSceneSwitchMgr.screens", "root"],
      ["StartupLoads", "root"],
      ["partnerStorage", "boot"],
      ["deviceStorage", "engine"],
      ["NetWatcher.isConnected", "CGamePersist"],
      ["CMainSceneRT.host", "devtools"],
      ["fight.scenes", "root"],
    ]) {
      assert.equal(byName.get(name), source, name);
    }
  });

  it("hands the deployment's location service to the player handler; development names none", () => {
    bootAs(HOSTS[0]!);
    assert.equal(handlerEnv().ipLookupBase(), "", "the build's own settings: no lookup");
    for (const deploy of [RELEASE_SETTINGS, DEVELOPMENT_SETTINGS]) {
      composeGame({ deploy });
      assert.equal(handlerEnv().ipLookupBase(), deploy.ipLocationUrl);
    }
    assert.notEqual(RELEASE_SETTINGS.ipLocationUrl, "");
  });

  it("names a part nobody handed over, and one a test faked", () => {
    bootAs(HOSTS[0]!);
    const [first] = handoverReport();
    assert.ok(first);
    assert.deepEqual(
      handoverFaults(["nobody"]).filter((l) => l.startsWith(`${first.name}:`)),
      [`${first.name}: handed over by "${first.source}"`],
    );
  });
});
