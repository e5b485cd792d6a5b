import { Share } from '@capacitor/share';
import { seam } from './seam';

export interface ShareSheet {
  /** Offers plain text to the platform's share sheet; rejects when there is none or it fails. */
  shareText(text: string): Promise<void>;
}

export const capacitorShare = {
  async shareText(text) {
    await Share.share({ text });
  },
} satisfies ShareSheet;

export interface FakeShare extends ShareSheet {
  /** every text offered, in order */
  readonly shared: string[];
  failWith: Error | undefined;
}

/** An in-memory twin for tests: records every text offered. */
export function createFakeShare(): FakeShare {
  const shared: string[] = [];
  const fake: FakeShare = {
    shared,
    failWith: undefined,
    async shareText(text) {
      if (fake.failWith) throw fake.failWith;
      shared.push(text);
    },
  };
  return fake;
}

/** The share sheet the app uses. */
export const shareSheet = seam<ShareSheet>(() => capacitorShare);
