import { Clipboard } from '@capacitor/clipboard';
import { seam } from './seam';

export interface ClipboardWriter {
  /** Puts plain text on the clipboard; rejects when the platform refuses. */
  writeText(text: string): Promise<void>;
}

export const capacitorClipboard = {
  writeText: (text) => Clipboard.write({ string: text }),
} satisfies ClipboardWriter;

export interface FakeClipboard extends ClipboardWriter {
  /** the last text written */
  readonly text: string | undefined;
  /** when set, writes reject with it */
  failWith: Error | undefined;
}

/** An in-memory twin for tests: keeps the last text written. */
export function createFakeClipboard(): FakeClipboard {
  let text: string | undefined;
  const fake: FakeClipboard = {
    get text() {
      return text;
    },
    failWith: undefined,
    async writeText(t) {
      if (fake.failWith) throw fake.failWith;
      text = t;
    },
  };
  return fake;
}

/** The clipboard the app uses. */
export const clipboard = seam<ClipboardWriter>(() => capacitorClipboard);
