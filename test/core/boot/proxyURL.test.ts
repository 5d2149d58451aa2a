/*
 * Checks what installProxyURL puts on a CachingLoader: nothing without a mapping, otherwise a
 * urlFormatter that sends mapped paths to the resource server and passes the rest to the formatter
 * set before it. A key function turns a path into the mapping's key, and found targets are kept in
 * flags.__ZELKRelMappings, which serves as the cache. The last test goes through loader.formatUrl,
 * where customFormat runs ahead of the mapping.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { BootFlags } from "../../../src/core/boot/IEngineHost.ts";
import { installProxyURL } from "../../../src/core/boot/proxyURL.ts";
import { CachingLoader } from "../../../src/engine/CachingLoader.ts";

/**
 * These tests only format addresses, so a fetch that does nothing is enough.
 */
const noFetch = { fetch() {} } as unknown as ConstructorParameters<typeof CachingLoader>[0];

describe("installProxyURL", () => {
  it("installs nothing without the packaging step's mapping", () => {
    const loader = new CachingLoader(noFetch);
    assert.equal(
      installProxyURL(loader, {}, () => "https://cdn/"),
      false,
    );
    assert.equal(loader.urlFormatter, null);
  });

  it("sends mapped paths to the resource server, caching them, and leaves the rest to the earlier formatting", () => {
    const loader = new CachingLoader(noFetch);
    loader.urlFormatter = (u) => `old:${u}`;
    const flags: BootFlags = { _ZELKMappings: { "k:ui/a.png": "/ab12/a.png" } };
    const keys: string[] = [];
    assert.equal(
      installProxyURL(
        loader,
        flags,
        () => "https://cdn/",
        (p) => {
          keys.push(p);
          return `k:${p}`;
        },
      ),
      true,
    );
    const f = loader.urlFormatter!;
    // The key function makes k:ui/a.png, the mapping gives /ab12/a.png, and the base address plus
    // res goes in front.
    assert.equal(f("ui/a.png"), "https://cdn/res/ab12/a.png");
    assert.deepEqual(flags.__ZELKRelMappings, { "ui/a.png": "/ab12/a.png" });
    assert.equal(f("ui/a.png"), "https://cdn/res/ab12/a.png");
    assert.deepEqual(keys, ["ui/a.png"], "the second time comes from the cache");
    assert.equal(f("ui/b.png"), "old:ui/b.png");
    assert.equal(f("https://x/ui/a.png"), "old:https://x/ui/a.png");
    assert.equal(f(""), "old:");
  });

  it("applies the custom hook first and keys the cache and the mapping by its result", () => {
    const loader = new CachingLoader(noFetch);
    loader.customFormat = (u) => (u.startsWith("http") ? `hooked:${u}` : `v2/${u}`);
    const flags: BootFlags = { _ZELKMappings: { "v2/ui/a.png": "/ab12/a.png" } };
    const keys: string[] = [];
    installProxyURL(
      loader,
      flags,
      () => "https://cdn/",
      (p) => {
        keys.push(p);
        return p;
      },
    );
    assert.equal(loader.formatUrl("ui/a.png"), "https://cdn/res/ab12/a.png");
    assert.deepEqual(flags.__ZELKRelMappings, { "v2/ui/a.png": "/ab12/a.png" });
    assert.equal(loader.formatUrl("ui/b.png"), "v2/ui/b.png", "hooked once, not twice");
    assert.equal(loader.formatUrl("https://x/a.png"), "hooked:https://x/a.png", "a full address as before");
    // The full address is missing here: it was never looked up in the mapping.
    assert.deepEqual(keys, ["v2/ui/a.png", "v2/ui/b.png"]);
  });
});
