// Stand-in for the ads controller's egg-pump count until the ads controller exists; it keeps the last count.
export interface EggPumpTimes {
  refreshEggPumpTimes(count: number): void;
}

export const adCtlStandIn = {
  eggOpenedCount: 0,
  refreshEggPumpTimes(count: number): void {
    this.eggOpenedCount = count;
  },
};

let adCtl: EggPumpTimes = adCtlStandIn;

export function eggPump(): EggPumpTimes {
  return adCtl;
}

export function bindEggPump(next: EggPumpTimes): void {
  adCtl = next;
}
