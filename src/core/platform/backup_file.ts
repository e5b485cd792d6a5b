// Handing a text file to the person (a download on the web, the share sheet on Android) and
// letting them pick one to read back (the platform's file picker on both).
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { seam } from './seam';

export interface PickedFile {
  readonly name: string;
  /** in bytes, known before the contents are read */
  readonly size: number;
  text(): Promise<string>;
}

export interface FileExchange {
  /** Offers a text file to keep; rejects when it could not be written or shared. */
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
      downloadText(fileName, text, mimeType);
      return;
    }
    const { uri } = await Filesystem.writeFile({ path: fileName, data: text, directory: Directory.Cache, encoding: Encoding.UTF8 });
    await Share.share({ title: fileName, files: [uri] });
  },
  pickFile: pickWithInput,
} satisfies FileExchange;

/** The file exchange the app uses. */
export const fileExchange = seam<FileExchange>(() => platformFileExchange);
