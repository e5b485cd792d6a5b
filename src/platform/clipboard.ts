import { Clipboard } from '@capacitor/clipboard';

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

let current: ClipboardWriter = capacitorClipboard;

/** The clipboard the app uses; tests swap in a fake with setClipboard. */
export function clipboard(): ClipboardWriter {
  return current;
}

export function setClipboard(c: ClipboardWriter): void {
  current = c;
}
