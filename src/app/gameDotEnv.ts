// The statistics channel's view of the running game: the root sees the layers it reads (the card decks among them).
import { DataSkill } from "../collections/DataSkill.ts";
import { DataFight } from "../core/data/DataFight.ts";
import { DataPlayer } from "../core/data/DataPlayer.ts";
import { HttpClient } from "../core/HttpClient.ts";
import { Engine } from "../engine/Engine.ts";
import { Partner } from "../libs/partner/Partner.ts";
import { Deploy } from "../libs/partner/settings/Deploy.ts";
import { CGamePersist } from "../net/CGamePersist.ts";
import type { DotEnv } from "../operations/dot/DotEventCtl.ts";

export const gameDotEnv: DotEnv = {
  serverUrl: () => Deploy.statisticsUrl,
  send: (url) => HttpClient.INSTANCE.send(url),
  playerId: () => DataPlayer.INSTANCE.PlayerId,
  platformId: () => Partner.PLATFORM_ID,
  serverTime: () => CGamePersist.INSTANCE?.getServerTime() ?? 0,
  isNewPlayer: () => DataFight.INSTANCE.isNewPlayer(),
  // the deck in use when the fight starts
  cardIds: () => DataSkill.INSTANCE.getDotBattleIds(),
  timer: () => Engine.I.timer,
};
