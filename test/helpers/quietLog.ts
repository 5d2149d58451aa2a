// Loaded before every unit test file: the kernel's plain log lines (the tile world's map dumps) and the fight
// view's progress notes stay out of the test log; warnings and errors still show unless a test captures them.
import { bindUrlHost } from "../../src/core/UrlHost.ts";
import { KernelLogLevel, setKernelLogLevel } from "../../src/fight/kernel/base/KernelLog.ts";
import { setViewLogLevel, ViewLogLevel } from "../../src/fight/view/ViewLog.ts";

setKernelLogLevel(KernelLogLevel.Warn);
setViewLogLevel(ViewLogLevel.Warn);

// Unit tests never reach a development game server that may be running on its fixed port (the development
// settings send statistics there); tests of the server listen on ports of their own.
const realFetch = globalThis.fetch;
globalThis.fetch = (input, init) => {
  const url = input instanceof Request ? input.url : String(input);
  if (/^https?:\/\/127\.0\.0\.1:9701\//.test(url)) {
    return Promise.reject(new TypeError("unit tests do not reach the development game server"));
  }
  return realFetch(input, init);
};

// Resource paths read the host adapter's sound format and head-image server, which the composition root hands
// over in the game. Every test process starts with the browser host's values; a test that needs others binds
// its own.
bindUrlHost({ SOUND_USE_OGG: false, HEAD_IMG_HOST: "" }, "unit test set-up");
