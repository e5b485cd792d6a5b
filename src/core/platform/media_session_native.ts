// Lock-screen and notification controls on Android, where the WebView has no Media Session:
// the MediaSession plugin, whose foreground media service (started only while something plays or
// is paused) also keeps the recitation going when the app is in the background.
import { MediaSession, type MediaSessionAction } from '@capgo/capacitor-media-session';

/** The controls as media_session.ts's MediaControls (kept here by shape, so neither file imports the other's types). */
export interface NativeMediaControls {
  show(track: { readonly title: string; readonly artist: string } | undefined, state: 'playing' | 'paused' | 'none'): void;
  handle(action: MediaSessionAction, handler: (() => void) | undefined): void;
}

export function nativeMediaControls(): NativeMediaControls {
  const ignore = () => undefined;
  return {
    show(track, state) {
      // the artwork is left out: the plugin fetches http(s) images natively, and the app's own
      // images are served to the WebView only
      void MediaSession.setMetadata(track ? { title: track.title, artist: track.artist } : { title: '', artist: '' }).catch(ignore);
      void MediaSession.setPlaybackState({ playbackState: state }).catch(ignore);
    },
    handle(action, handler) {
      // the plugin keeps one callback per action: a removed handler becomes one that does nothing
      void MediaSession.setActionHandler({ action }, () => handler?.()).catch(ignore);
    },
  };
}
