// Set by the bundler in every bundle; under Node (tests, tools) it is a development run. A literal define lets the
// bundler drop what a release build must not carry.
declare const __DEV__: boolean | undefined;

/** Development and test builds; false in release builds. */
export const DEV_BUILD: boolean = typeof __DEV__ === "undefined" ? true : __DEV__;
