import { Share } from '@capacitor/share';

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

let current: ShareSheet = capacitorShare;

/** The share sheet the app uses; tests swap in a fake with setShareSheet. */
export function shareSheet(): ShareSheet {
  return current;
}

export function setShareSheet(s: ShareSheet): void {
  current = s;
}
