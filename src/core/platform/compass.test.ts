/*
 * Drives the browser compass with synthetic orientation events on a bare EventTarget posing as the
 * window, and checks the headings that reach a listener.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserCompass } from './compass';

function orientation(type: string, init: Record<string, unknown>): Event {
  // The Event constructor ignores unknown init fields, so they are assigned afterwards; `init`
  // comes last to override the defaults.
  return Object.assign(new Event(type), { alpha: null, absolute: false, ...init });
}

describe('createBrowserCompass', () => {
  it('has no stream where the window knows no device orientation', () => {
    expect(createBrowserCompass(new EventTarget() as unknown as Window).headings).toBeUndefined();
  });

  it.each([
    ['absolute orientation, alpha 90 (turned east)', true, 'deviceorientationabsolute', { alpha: 90, absolute: true }, 270],
    ['absolute orientation without alpha', true, 'deviceorientationabsolute', {}, null],
    ['Safari compass heading', false, 'deviceorientation', { webkitCompassHeading: 45.5 }, 45.5],
    ['relative orientation only', false, 'deviceorientation', { alpha: 30 }, null],
  ])('%s', (_name, absoluteEvent, type, init, heading) => {
    const target = new EventTarget() as unknown as Window & Record<string, unknown>;
    // Detection uses `in`, so a null value is enough for the absolute branch, which is tested
    // first.
    if (absoluteEvent) target.ondeviceorientationabsolute = null;
    else target.DeviceOrientationEvent = class {};
    const seen: (number | null)[] = [];
    const sub = createBrowserCompass(target).headings!.listen({ onEvent: (e) => seen.push(e.heading) });
    target.dispatchEvent(orientation(type, init));
    sub.cancel();
    // Sent after cancel: a handler still attached would add a second entry to `seen` and fail the
    // comparison.
    target.dispatchEvent(orientation(type, init));
    expect(seen).toEqual([heading]);
  });
});
