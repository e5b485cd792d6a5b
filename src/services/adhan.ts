// The one player of the call to prayer, shared by the shell's check, the adhan page,
// the settings sheet's preview and a tapped reminder.
export class AdhanService {
  private constructor() {}
  static isPlaying = false;
  static onChanged: (() => void) | undefined;

  static async play(): Promise<void> {}
  static async stop(): Promise<void> {}
  static async preview(): Promise<void> {}
}
