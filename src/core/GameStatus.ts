/** Connection and login state; the network and login layer moves it. */
export enum GameStatus {
  DISCONNECTED = 0,
  PAUSED = 1,
  WAIT_LOGIN = 2,
  WAIT_ENTER = 3,
  PLAYING = 4,
  FIGHTING = 5,
}
