/** What the battle-royale view needs of the client beyond the map: the own id, user data, the server, sound. */
export interface PubgHost {
  selfId(): number;
  /** The client's stored extra configuration value of a key (set by the user-data reply). */
  userData(key: string): unknown;
  setUserData(key: string, value: string): void;
  send(name: "ClientConfigGetUserDataC2S" | "ClientConfigSetUserDataC2S", body: Record<string, string>): void;
  /** Plays a fight sound over and over until stopped. */
  playLoop(sound: string): void;
  /** Stops every playing instance of a fight sound. */
  stopSound(sound: string): void;
}
