// Whether the system's battery optimisation may hold back the app's alarms, and the system's
// question to exempt the app: Android only; elsewhere there is nothing to tell or ask.
import { Capacitor } from '@capacitor/core';
import { seam } from './seam';
import { zelvanNative, type BatteryState } from './zelvan_native';

export type { BatteryState } from './zelvan_native';

export interface Battery {
  /** undefined where the platform has no battery optimisation of apps */
  state(): Promise<BatteryState | undefined>;
  /** Shows the system's question (REQUEST_IGNORE_BATTERY_OPTIMIZATIONS); false where there is none. */
  requestExemption(): Promise<boolean>;
}

const androidBattery: Battery = {
  async state() {
    return zelvanNative.batteryState();
  },
  async requestExemption() {
    await zelvanNative.requestBatteryExemption();
    return true;
  },
};

const noBattery: Battery = {
  async state() {
    return undefined;
  },
  async requestExemption() {
    return false;
  },
};

export const battery = seam<Battery>(() => (Capacitor.isNativePlatform() ? androidBattery : noBattery));

export interface FakeBattery extends Battery {
  current: BatteryState | undefined;
  asked: number;
}

export function createFakeBattery(current: BatteryState | undefined): FakeBattery {
  const fake: FakeBattery = {
    current,
    asked: 0,
    async state() {
      return fake.current;
    },
    async requestExemption() {
      fake.asked++;
      return fake.current !== undefined;
    },
  };
  return fake;
}
