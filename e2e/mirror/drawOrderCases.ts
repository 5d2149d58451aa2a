// The draw-order page's cases, shared by the page and its browser test.
export const CASES = [
  "hiddenOnWake",
  "hiddenOffStage",
  "kidsHiddenOnWake",
  "maskedGrandchild",
  "movedWhileHidden",
  "hiddenAfterFirstDraw",
] as const;
export const CELL = 120;
export const COLOURS = ["#ff0000", "#00ff00", "#0000ff", "#ffff00", "#ff00ff", "#00ffff"];
