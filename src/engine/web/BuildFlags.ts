/**
 * The bundle's build flags; under Node (tests, tools) none is defined and the development values hold.
 * esbuild does not fold a constant read through an import, so code that a release bundle must leave out tests
 * the defined name where it branches (`typeof __BUILD_MODE__ === "undefined" || __BUILD_MODE__ !== "release"`,
 * `typeof __TEST_HOOK__ !== "undefined" && __TEST_HOOK__`): the branch and what only it reaches drop out.
 */
export const BUILD_MODE: "release" | "development" | "test" =
  typeof __BUILD_MODE__ === "undefined" ? "development" : __BUILD_MODE__;
