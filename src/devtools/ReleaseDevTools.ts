// A release bundle's stand-in for DevTools.ts: no developer tool, no developer hook.

export const DEV_TOOLS = false;

export function openTestScene(): void {}

export const devToolsApi = null;
