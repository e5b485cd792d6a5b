// Handing a text file to the person (a download on the web, the share sheet on Android) and
// letting them pick one to read back (the platform's file picker on both).
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { seam } from './seam';
import { shareFailureOf } from './share';

export interface PickedFile {
  readonly name: string;
  /** in bytes, known before the contents are read */
  readonly size: number;
  text(): Promise<string>;
}

/** "cancelled": the person closed the share sheet without choosing; "failed": the file was not written or not shared */
export type SaveFailure = 'cancelled' | 'failed';

export class SaveFailed extends Error {
  constructor(readonly kind: SaveFailure, reason = '') {
    super(reason || kind);
  }
}

const textOf = (e: unknown) => {
  const m = (e as { message?: unknown } | null)?.message;
  return typeof m === 'string' ? m : String(e);
};

export interface FileExchange {
  /** Offers a text file to keep; rejects with SaveFailed when it was not written or not shared. */
  saveText(fileName: string, text: string, mimeType: string): Promise<void>;
  /** The file the person picked, or undefined when they cancelled. Call it from a tap. */
  pickFile(accept: string): Promise<PickedFile | undefined>;
}

function downloadText(fileName: string, text: string, mimeType: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  // the download has started by the next turn; the address is no longer needed after that
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

function pickWithInput(accept: string): Promise<PickedFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file ? { name: file.name, size: file.size, text: () => file.text() } : undefined);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

export const platformFileExchange = {
  async saveText(fileName, text, mimeType) {
    if (!Capacitor.isNativePlatform()) {
      try {
        downloadText(fileName, text, mimeType);
      } catch (e) {
        throw new SaveFailed('failed', textOf(e));
      }
      return;
    }
    const { uri } = await Filesystem.writeFile({ path: fileName, data: text, directory: Directory.Cache, encoding: Encoding.UTF8 })
      .catch((e: unknown) => {
        throw new SaveFailed('failed', textOf(e));
      });
    await Share.share({ title: fileName, files: [uri] }).catch((e: unknown) => {
      throw new SaveFailed(shareFailureOf(e).kind, textOf(e));
    });
  },
  pickFile: pickWithInput,
} satisfies FileExchange;

/** The file exchange the app uses. */
export const fileExchange = seam<FileExchange>(() => platformFileExchange);
