// The qibla from the stored place (a city or the own place), as a bearing and on a compass dial that follows a live heading
// when the device has a compass.
import { useCallback, useEffect, useRef, useState } from 'react';
import exploreIcon from '@material-symbols/svg-400/outlined/explore.svg?raw';
import { AppCard, ScreenShell } from '../../../core/ui/common';
import { usePrayerSetup } from '../../prayer/prayer_setup';
import { qiblaBearing } from '../logic/qibla';
import { arabicNumber } from '../../../core/lib/digits';
import { deviceCompass, type Compass, type HeadingSubscription } from '../../../core/platform/compass';
import { _CompassDial, useAnimatedAngle } from './compass_dial';
import { faultLog } from '../../../core/lib/fault_log';
import './qibla.css';

export const DETECT_LIMIT_MS = 2000; // longest wait between two events while looking for a compass
/**
 * Time the needle and rose take to reach a new angle; the tests wait longer than this before
 * reading them.
 */
export const DIAL_TURN_MS = 300;

/**
 * Checks the type and finiteness, not truthiness, because 0 is a valid heading. NaN and undefined
 * are refused, as they would spoil the needle's angle.
 */
const hasHeading = (h: number | null | undefined): h is number => typeof h === 'number' && Number.isFinite(h);


/** The needle's angle: the bearing, less the heading while the dial follows the phone. Not normalised. */
export function _needleAngle(bearing: number, heading: number | null, live: boolean): number {
  // With a bearing of 136.1 and a heading of 90 the needle stands at 46.1. Until a heading is
  // there, or with the dial not live, it stays at 136.1.
  return live && heading !== null ? bearing - heading : bearing;
}

export function QiblaScreen() {
  const city = usePrayerSetup().place;
  // Stays false during detection too, so the switch remains disabled until a first heading proves
  // the sensor works.
  const [sensorAvailable, setSensorAvailable] = useState(false);
  const [live, setLive] = useState(false);
  const [heading, setHeading] = useState<number | null>(null);
  // Taken once, on the first render, so a later swap of the device compass does not reach a
  // mounted screen and the detection effect does not restart.
  const [source] = useState<Compass>(() => deviceCompass.current);
  // False once the screen is gone; callbacks that come late check it before they set state.
  const open = useRef(true);
  // The lasting subscription behind the live dial, separate from the probe that detection uses.
  const subscription = useRef<HeadingSubscription | undefined>(undefined);

  const listen = useCallback(() => {
    // Cancelling first keeps this to one subscription, however often listen is called.
    subscription.current?.cancel();
    subscription.current = source.headings?.listen({
      onEvent: (e) => {
        // An event without a heading is skipped, so the needle holds its last angle instead of
        // jumping back to the bearing.
        if (hasHeading(e.heading) && open.current) setHeading(e.heading);
      },
    });
  }, [source]);

  const toggleSensor = (on: boolean) => {
    if (on) listen();
    else {
      subscription.current?.cancel();
      subscription.current = undefined;
      // Sends the needle back to the bearing, and keeps an old heading from showing when the
      // switch is turned on again.
      setHeading(null);
    }
    if (open.current) setLive(on);
  };

  // _detectCompass: the first present heading, each event to come within the limit of the one before
  useEffect(() => {
    // Set again here because the cleanup clears it and the ref outlives a rerun of the effect, as
    // in React's strict mode.
    open.current = true;
    const stream = source.headings;
    if (!stream) return () => void (open.current = false);
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let probe: HeadingSubscription | undefined;
    // The single way out of detection: a heading means a compass was found, null means none. The
    // timer, an error, the stream's end and a first heading may all arrive, and the first one
    // wins.
    const settle = (heading: number | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      // The probe is closed before listen opens the lasting subscription, so the two do not run
      // together.
      probe?.cancel();
      if (!open.current) return;
      if (heading === null) {
        setSensorAvailable(false);
        return;
      }
      setSensorAvailable(true);
      setLive(true);
      setHeading(heading);
      listen();
    };
    // Restarts the full wait, so a device that keeps sending empty events is not given up on.
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => settle(null), DETECT_LIMIT_MS);
    };
    // Armed before listening, so that a stream which settles during the listen call finds a timer
    // to clear.
    arm();
    try {
      probe = stream.listen({
        onEvent: (e) => (hasHeading(e.heading) ? settle(e.heading) : arm()),
        onError: () => settle(null),
        onDone: () => settle(null),
      });
      // If the stream called back inside listen, probe was still undefined when settle tried to
      // cancel it, so it is cancelled here.
      if (settled) probe.cancel();
    } catch (e) {
      // A compass that throws on listening is noted in the fault log and then treated as absent;
      // the bearing is still shown.
      faultLog.note('tools.qibla.compass', e);
      settle(null);
    }
    return () => {
      open.current = false;
      // Marks detection as over, so an event or timeout arriving after the cleanup does nothing.
      settled = true;
      clearTimeout(timer);
      probe?.cancel();
      subscription.current?.cancel();
      subscription.current = undefined;
    };
  }, [source, listen]);

  const bearing = qiblaBearing(city.lat, city.lng);
  // Also narrows heading to a number for the status line below.
  const isLive = live && heading !== null;
  const angle = useAnimatedAngle(_needleAngle(bearing, heading, live), DIAL_TURN_MS);
  // a figure and its sign read left to right inside the Arabic line, so the ° follows the number
  const deg = (v: number, digits: number) => <bdi dir="ltr">{arabicNumber(v.toFixed(digits)) + '°'}</bdi>;

  return (
    <ScreenShell icon={exploreIcon} title="اتجاه القبلة" subtitle={'الكعبة المشرفة — ' + city.name} showBack>
      <div className="zv-qibla">
        <div className="zv-qibla-dial">
          <_CompassDial size={260} angle={angle} bearing={bearing} />
        </div>
        <p className="zv-qibla-bearing">{'القبلة من ' + city.name + ': '}{deg(bearing, 1)}{' من الشمال'}</p>
        <AppCard padding={16} margin="0 0 16px">
          <div className="zv-qibla-switch-row">
            <div className="zv-qibla-switch-texts">
              <span id="zv-qibla-live-title" className="zv-qibla-switch-title">التوجيه الحي بالبوصلة</span>
              <span id="zv-qibla-live-sub" className="zv-qibla-switch-sub">
                {sensorAvailable
                  ? 'أدر الهاتف حتى تستقر الإبرة على القبلة'
                  : 'جهازك لا يملك مستشعر بوصلة — اضبط الهاتف حسب الزاوية المذكورة'}
              </span>
            </div>
            <button type="button" role="switch" className="zv-switch" aria-checked={live} disabled={!sensorAvailable}
              aria-labelledby="zv-qibla-live-title" aria-describedby="zv-qibla-live-sub" onClick={() => toggleSensor(!live)}>
              <span className="zv-switch-thumb" />
            </button>
          </div>
          <hr className="zv-qibla-divider" />
          <p className="zv-qibla-status" role="status">
            {isLive
              ? <>{'اتجاه البوصلة الآن: '}{deg(heading, 1)}{' — التوجيه الحي مفعّل ✓'}</>
              : sensorAvailable
                ? 'فعّل التوجيه الحي لرؤية الإبرة تتحرك معك'
                : <>{'الإحداثيات: '}{deg(city.lat, 3)}{'، '}{deg(city.lng, 3)}</>}
          </p>
        </AppCard>
        <p className="zv-qibla-tip">
          لأدق نتيجة: أبعِد الهاتف عن المعادن، وأمسكه أفقيًا بعيدًا عن المغناطيس. يمكنك تغيير مدينتك من شاشة المواقيت.
        </p>
      </div>
    </ScreenShell>
  );
}
