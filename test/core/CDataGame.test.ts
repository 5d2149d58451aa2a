/*
 * Exercises the one shared game state object: its connection status, which announces changes on
 * the global event bus, and its store of client settings. The cases use the same instance, so
 * whatever one leaves behind is seen by the next, and the status case has to put back the starting
 * value.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { CDataGame } from "../../src/core/CDataGame.ts";
import { Events } from "../../src/core/Events.ts";
import { EventUtil } from "../../src/core/EventUtil.ts";
import { GameStatus } from "../../src/core/GameStatus.ts";

describe("CDataGame", () => {
  it("is one instance that starts disconnected", () => {
    assert.equal(CDataGame.INSTANCE, CDataGame.INSTANCE);
    assert.equal(CDataGame.INSTANCE.GameStatus, GameStatus.DISCONNECTED);
    assert.equal(EventUtil.Dispatcher, EventUtil.Dispatcher);
  });

  it("raises the status change once per real change, after storing the new value", () => {
    const game = CDataGame.INSTANCE;
    const seen: [GameStatus, GameStatus][] = [];
    const owner = {
      onStatus(s: GameStatus): void {
        // Each entry pairs the value passed to the listener with the one readable at that moment;
        // equal halves prove the store came before the raise.
        seen.push([s, game.GameStatus]);
      },
    };
    EventUtil.Dispatcher.on(Events.EVENT_GAME_STATUS_CHANGE, owner, owner.onStatus);
    try {
      game.GameStatus = GameStatus.DISCONNECTED;
      game.GameStatus = GameStatus.WAIT_LOGIN;
      game.GameStatus = GameStatus.WAIT_LOGIN;
      game.GameStatus = GameStatus.PLAYING;
    } finally {
      // Unsubscribing comes first, so the reset to DISCONNECTED is not recorded in seen.
      EventUtil.Dispatcher.off(Events.EVENT_GAME_STATUS_CHANGE, owner, owner.onStatus);
      game.GameStatus = GameStatus.DISCONNECTED;
    }
    assert.deepEqual(seen, [
      [GameStatus.WAIT_LOGIN, GameStatus.WAIT_LOGIN],
      [GameStatus.PLAYING, GameStatus.PLAYING],
    ]);
  });

  it("keeps one value per client setting and yields none for a key never sent", () => {
    const game = CDataGame.INSTANCE;
    assert.equal(game.getExtConfigData("pubgBoxGuide"), undefined);
    game.setExtConfigData("pubgBoxGuide", 1);
    game.setExtConfigData("pubgBoxGuide", 2);
    assert.equal(game.getExtConfigData("pubgBoxGuide"), 2);
  });
});
