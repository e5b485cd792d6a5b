// Haptic feedback: a light impact, a medium impact and a selection click.
// The calls reject when the device (or browser) has no vibration; callers decide to stay silent.
import { Haptics as CapHaptics, ImpactStyle } from '@capacitor/haptics';
import { seam } from './seam';

export interface Haptics {
  light(): Promise<void>;
  medium(): Promise<void>;
  selection(): Promise<void>;
}

export const capacitorHaptics = {
  light: () => CapHaptics.impact({ style: ImpactStyle.Light }),
  medium: () => CapHaptics.impact({ style: ImpactStyle.Medium }),
  // the plugin only clicks between selectionStart and selectionEnd
  async selection() {
    await CapHaptics.selectionStart();
    try {
      await CapHaptics.selectionChanged();
    } finally {
      await CapHaptics.selectionEnd();
    }
  },
} satisfies Haptics;

export type HapticKind = keyof Haptics;

export interface FakeHaptics extends Haptics {
  /** every signal asked for, in order */
  readonly calls: HapticKind[];
  /** 'reject' fails each call asynchronously, 'throw' synchronously */
  failWith: 'reject' | 'throw' | undefined;
}

/** An in-memory twin for tests: records each signal, and can fail both ways. */
export function createFakeHaptics(): FakeHaptics {
  const fake: FakeHaptics = {
    calls: [],
    failWith: undefined,
    light: () => signal('light'),
    medium: () => signal('medium'),
    selection: () => signal('selection'),
  };
  function signal(kind: HapticKind): Promise<void> {
    fake.calls.push(kind);
    if (fake.failWith === 'throw') throw new Error('haptics unavailable');
    return fake.failWith === 'reject' ? Promise.reject(new Error('haptics unavailable')) : Promise.resolve();
  }
  return fake satisfies Haptics;
}

/** The haptics in use: the device's. */
export const haptics = seam<Haptics>(() => capacitorHaptics);
