import { Share } from '@capacitor/share';
import { seam } from './seam';

/** "cancelled": the sheet was closed without a choice; "failed": there is no sheet, or it failed */
export type ShareFailure = 'cancelled' | 'failed';

export class ShareFailed extends Error {
  constructor(readonly kind: ShareFailure, reason = '') {
    super(reason || kind);
  }
}

/**
 * A failed share as a kind. A sheet closed without a choice is told only in words by the plugin
 * ("Share canceled", no code) and as an AbortError by a browser's own sheet: those words are read
 * here, once, and nowhere else.
 */
export function shareFailureOf(e: unknown): ShareFailed {
  if (e instanceof ShareFailed) return e;
  const { name, message } = (typeof e === 'object' && e !== null ? e : {}) as { name?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(e);
  return new ShareFailed(name === 'AbortError' || /cancel/i.test(text) ? 'cancelled' : 'failed', text);
}

export interface ShareSheet {
  /** Offers plain text to the platform's share sheet; rejects with ShareFailed when there is none or it fails. */
  shareText(text: string): Promise<void>;
}

export const capacitorShare = {
  async shareText(text) {
    await Share.share({ text }).catch((e: unknown) => {
      throw shareFailureOf(e);
    });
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
