// Set by the bundler (tools/build-web.ts); absent when code runs under Node, so read them through BuildFlags.ts.
declare const __BUILD_MODE__: "release" | "development" | "test";
declare const __TEST_HOOK__: boolean;
declare const __DEV__: boolean;
