/** The bundle's build flags; under Node (tests, tools) none is defined and the development values hold. */
export const BUILD_MODE: "release" | "development" | "test" =
  typeof __BUILD_MODE__ === "undefined" ? "development" : __BUILD_MODE__;
export const TEST_HOOK: boolean = typeof __TEST_HOOK__ === "undefined" ? false : __TEST_HOOK__;
