/** One role's head-up display and look, as the HUD test page reports it; points in CSS pixels of the page. */
export interface HudProbe {
  id: number;
  self: boolean;
  camp: number;
  ring: string;
  ringLoaded: boolean;
  /** Where the camp ring shows: eight points round the ring under the hero. */
  ringPoints: { x: number; y: number }[];
  /** The bar on screen, and points inside its fill (left end), its background (right end) and its level ring. */
  bar: { x: number; y: number; width: number; height: number } | null;
  fillPoint: { x: number; y: number } | null;
  /** Between the fill's end and the trail's end, where only the red trail shows. */
  trailPoint: { x: number; y: number } | null;
  bgPoint: { x: number; y: number } | null;
  ringTopPoint: { x: number; y: number } | null;
  ammoPoints: { x: number; y: number }[];
  fillWidth: number;
  trailWidth: number;
  fillSkin: string;
  hpDigits: string[];
  level: string;
  expEnd: number;
  expShown: boolean;
  warning: number;
  loadedBullets: number;
  /** Floating numbers now over the bar, with a point on each picture's upper right stroke. */
  numbers: { pictures: string[]; points: { x: number; y: number }[] }[];
  hp: number;
  maxHp: number;
}

/** What the HUD test page exposes on `window.__hud`. */
export interface HudPageHook {
  ready: boolean;
  error: string | null;
  /** Runs logic frames of the offline match, then gives the roles the frame. */
  step(frames: number): void;
  /** A scripted hit (the match's sticks do not shoot): the HP change of one player, made by another. */
  hit(targetId: number, change: number, attackerId: number, critical: boolean): void;
  probe(): HudProbe[];
  /** Moves the page's manual wall clock on: timers, tweens and blinks run only as the test says. */
  advance(ms: number): void;
  /** Sounds started and stopped so far, by file name. */
  sounds(): string[];
  ownId: number;
}

declare global {
  interface Window {
    __hud?: HudPageHook;
  }
}
