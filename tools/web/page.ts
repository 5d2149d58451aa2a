/** The development builds' head fragment: the on-screen console, run only when it matches its recorded digest. */
export function devHeadFragment(console: { url: string; integrity: string } | null): string {
  if (!console) return "";
  const attr = (v: string) => v.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
  return `<script src="${attr(console.url)}" integrity="${attr(console.integrity)}" crossorigin="anonymous"></script>\n`;
}

/**
 * The head's log-level script: the index script's packaging block and its console silencing, so that the page's
 * own scripts are quiet from the start too (2 or more silences debug and log, 3 info, 4 warn, 5 error).
 */
export function logLevelScript(level = 0): string {
  return `<script>
// packaging block: the log level
window.console_log_level = ${Number.isFinite(level) ? level : 0};
// end of packaging block
(function (c, l) {
  function none() {}
  if (l > 4) c.error = none;
  if (l > 3) c.warn = none;
  if (l > 2) c.info = none;
  if (l > 1) c.debug = c.log = none;
})(window.console || (window.console = {}), Number(window.console_log_level) || 0);
</script>
`;
}

import { BOOT_PICTURE, BOOT_TEXT } from "../../src/core/boot/BootPicture.ts";

/**
 * The game's page: one canvas filling the window, the bundle loaded last. With `bootPicture` (the game's page) it
 * shows the boot picture before any script has run (the element "boot", which the game takes away once it draws
 * its own). A host build's head fragment follows the head's marker; the packaging step rewrites what stands
 * between the body's markers.
 */
export function pageHtml(
  bundleName: string,
  title = "Tavimor",
  headFragment = "",
  bootPicture = false,
  module = false,
  /** The parts a module bundle imports at once: fetched beside it rather than after it has been read. */
  preload: readonly string[] = [],
): string {
  const boot = bootPicture
    ? `#boot { position: fixed; left: 0; top: 0; width: 100%; height: 100%; z-index: 10; pointer-events: none; background: #000 url("${BOOT_PICTURE}") center / cover no-repeat; }
#boot p { position: absolute; left: 0; right: 0; top: calc(100% - 100vh / 12); margin: 0; text-align: center; color: #fff; font-family: sans-serif; font-size: calc(100vh / 36); line-height: 1; }
`
    : "";
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover">
<meta http-equiv="Cache-Control" content="no-cache, no-store, must-revalidate">
<meta http-equiv="Pragma" content="no-cache">
<meta http-equiv="Expires" content="0">
<meta name="apple-mobile-web-app-capable" content="yes">
<meta name="mobile-web-app-capable" content="yes">
<meta name="full-screen" content="true">
<meta name="x5-fullscreen" content="true">
<meta name="360-fullscreen" content="true">
<meta name="screen-orientation" content="landscape">
<meta name="x5-orientation" content="landscape">
<title>${title}</title>
<link rel="icon" href="data:,">
<style>
html, body { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; background: #000; }
canvas { display: block; position: absolute; left: 0; top: 0; touch-action: none; user-select: none; -webkit-user-select: none; }
${boot}</style>
<!-- partner-inject-in-head-section -->
${preload.map((p) => `<link rel="modulepreload" href="${p}">\n`).join("")}${headFragment}${logLevelScript()}</head>
<body>
${bootPicture ? `<div id="boot"><p>${BOOT_TEXT}</p></div>\n` : ""}<!-- index-script-begin -->
<script${module ? ' type="module"' : ""} src="${bundleName}"></script>
<!-- index-script-end -->
</body>
</html>
`;
}
