// Lock-screen and notification controls through the Media Session API, where the browser has it;
// on Android through the media-session plugin (media_session_native); elsewhere every call does nothing.
import { Capacitor } from '@capacitor/core';
import { seam } from './seam';
import { nativeMediaControls } from './media_session_native';

export type MediaAction = 'play' | 'pause' | 'stop' | 'nexttrack' | 'previoustrack';

export interface MediaTrack {
  readonly title: string;
  readonly artist: string;
  /** an image URL for the artwork */
  readonly artwork: string;
}

export interface MediaControls {
  /** Shows the track (undefined clears it) and whether it plays. */
  show(track: MediaTrack | undefined, state: 'playing' | 'paused' | 'none'): void;
  /** Sets the handler of one control; undefined removes it. */
  handle(action: MediaAction, handler: (() => void) | undefined): void;
}

function browserControls(): MediaControls {
  const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  return {
    show(track, state) {
      if (!session) return;
      try {
        session.metadata = track && typeof MediaMetadata !== 'undefined'
          ? new MediaMetadata({
            title: track.title, artist: track.artist,
            artwork: [{ src: track.artwork, sizes: '512x512', type: 'image/png' }],
          })
          : null;
        session.playbackState = state;
      } catch {
        // an engine without part of the API keeps its own controls
      }
    },
    handle(action, handler) {
      try {
        session?.setActionHandler(action, handler ?? null);
      } catch {
        // an action this engine does not know
      }
    },
  };
}

export const mediaControls = seam<MediaControls>(() => (Capacitor.isNativePlatform() ? nativeMediaControls() : browserControls()));

export interface FakeMediaControls extends MediaControls {
  track: MediaTrack | undefined;
  state: 'playing' | 'paused' | 'none';
  readonly handlers: Map<MediaAction, () => void>;
}

export function createFakeMediaControls(): FakeMediaControls {
  const fake: FakeMediaControls = {
    track: undefined,
    state: 'none',
    handlers: new Map(),
    show(track, state) {
      fake.track = track;
      fake.state = state;
    },
    handle(action, handler) {
      if (handler) fake.handlers.set(action, handler);
      else fake.handlers.delete(action);
    },
  };
  return fake;
}
