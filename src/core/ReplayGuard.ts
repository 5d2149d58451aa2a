import { GameSceneName } from "./GameScene.ts";

/**
 * While a replay plays, its match is the recording's, not the player's: nothing of it goes to the game server
 * or to the statistics, and its end leads back to the test scene instead of a settlement.
 */
export class ReplayGuard {
  private static sActive = false;

  static begin(): void {
    ReplayGuard.sActive = true;
  }

  static end(): void {
    ReplayGuard.sActive = false;
  }

  static isActive(): boolean {
    return ReplayGuard.sActive;
  }

  /** The scene a switch really goes to. */
  static redirect(name: GameSceneName): GameSceneName {
    return ReplayGuard.sActive && name === GameSceneName.SETTLE ? GameSceneName.MAIN : name;
  }
}
