/*
 * Checks what `nativeMediaControls` passes to the media-session plugin, which is mocked. `calls`
 * records metadata and state in order, and `handlers` keeps the latest callback for an action, so
 * the test can press a control itself.
 */
import { describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(() => [] as unknown[][]);
const handlers = vi.hoisted(() => new Map<string, () => void>());
vi.mock('@capgo/capacitor-media-session', () => ({
  MediaSession: {
    setMetadata: async (o: unknown) => void calls.push(['metadata', o]),
    setPlaybackState: async (o: unknown) => void calls.push(['state', o]),
    setActionHandler: async ({ action }: { action: string }, fn: () => void) => void handlers.set(action, fn),
  },
}));

const { nativeMediaControls } = await import('./media_session_native');

describe('the Android media controls', () => {
  it('show the track and its state, and hand each control to its handler; a removed one does nothing', () => {
    const controls = nativeMediaControls();
    controls.show({ title: 'سورة الفاتحة', artist: 'القارئ' }, 'playing');
    controls.show(undefined, 'none');
    // The mocks push before they return their promise, so nothing needs awaiting. A missing track
    // is sent as empty texts.
    expect(calls).toEqual([
      ['metadata', { title: 'سورة الفاتحة', artist: 'القارئ' }], ['state', { playbackState: 'playing' }],
      ['metadata', { title: '', artist: '' }], ['state', { playbackState: 'none' }],
    ]);
    const pause = vi.fn();
    controls.handle('pause', pause);
    handlers.get('pause')!();
    expect(pause).toHaveBeenCalledTimes(1);
    controls.handle('pause', undefined);
    // Removal registers a new callback that does nothing, so the entry still exists and the count
    // stays at 1.
    handlers.get('pause')!();
    expect(pause).toHaveBeenCalledTimes(1);
  });
});
