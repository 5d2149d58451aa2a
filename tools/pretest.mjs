// Before `npm test`'s stages: installs what is missing as `npm start` does, and refuses at once, in one line,
// when the browser tests could not run (no chromium or no font that draws Chinese).
import { ensureDependencies, findChromium, hasCjkFont } from "./setup.mjs";

const missing = [];
if (!findChromium())
  missing.push(
    process.env.CHROMIUM_PATH ? `chromium (CHROMIUM_PATH "${process.env.CHROMIUM_PATH}" does not exist)` : "chromium",
  );
if (!hasCjkFont()) missing.push("a CJK font");
if (missing.length > 0) {
  console.error(
    `npm test: ${missing.join(" and ")} not found: run \`bash .ci/run\` (it installs both and runs the tests)`,
  );
  process.exit(1);
}
ensureDependencies("npm test");
