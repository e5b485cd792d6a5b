// The compass dial: a rose whose "N" shows true north and a needle turned to the qibla, both
// animated to their new angle with an ease-out curve.
import { useEffect, useRef, useState } from 'react';
import navigationIcon from '@material-symbols/svg-400/rounded/navigation-fill.svg?raw';
import mosqueIcon from '@material-symbols/svg-400/outlined/mosque.svg?raw';
import { cssColor } from '../../../core/theme/theme';

const pathOf = (svg: string) => /\sd="([^"]+)"/.exec(svg)?.[1] ?? '';
const NAVIGATION_PATH = pathOf(navigationIcon);
const MOSQUE_PATH = pathOf(mosqueIcon);

const ROSE: readonly (readonly [string, number])[] = [['ش', 0], ['ج', 180], ['ق', 90], ['غ', 270]];

export const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** `target`, reached from the value shown before over `durationMs`; the first value shows at once. */
export function useAnimatedAngle(target: number, durationMs: number): number {
  const [shown, setShown] = useState(target);
  const current = useRef(target);
  useEffect(() => {
    const from = current.current;
    if (from === target) return;
    const start = performance.now();
    let frame = 0;
    const step = (t: number) => {
      const k = Math.min(1, Math.max(0, (t - start) / durationMs));
      const v = k >= 1 ? target : from + (target - from) * easeOutCubic(k);
      current.current = v;
      setShown(v);
      if (k < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);
  return shown;
}

/** `angle` is the needle's rotation as animated by useAnimatedAngle. */
export function _CompassDial({ size, angle, bearing }: { size: number; angle: number; bearing: number }) {
  const shown = angle;
  const rose = shown - bearing;
  const c = size / 2;
  const letterSize = size * 0.075;
  const needleHeight = size * 0.34;
  const hub = size * 0.12;
  const mosque = (size * 18) / 260;
  return (
    <div className="zv-compass" style={{ width: size, height: size, boxShadow: `0 0 30px ${cssColor('gold', 0.35)}` }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="img" aria-label="بوصلة القبلة">
        <circle cx={c} cy={c} r={c - 1} fill={cssColor('bgCard', 0.95)} stroke={cssColor('gold')} strokeWidth={2} />
        <g data-testid="compass-rose" transform={`rotate(${rose} ${c} ${c})`} data-angle={rose}>
          {ROSE.map(([letter, own]) => {
            const y = size * 0.08 + letterSize * 0.5;
            // carried round the dial to its place, then turned back about its own centre, so it stays upright
            return (
              <text key={letter} x={c} y={y} transform={`rotate(${own} ${c} ${c}) rotate(${-(own + rose)} ${c} ${y})`}
                textAnchor="middle" dominantBaseline="central" fontWeight={700} fontSize={letterSize}
                fontFamily="Cairo, sans-serif" fill={cssColor('textDimText')} direction="ltr">
                {letter}
              </text>
            );
          })}
        </g>
        <g data-testid="compass-needle" transform={`rotate(${shown} ${c} ${c})`} data-angle={shown}>
          <svg x={c - needleHeight / 2} y={size * 0.1} width={needleHeight} height={needleHeight} viewBox="0 -960 960 960">
            <path d={NAVIGATION_PATH} fill={cssColor('goldLight')} />
          </svg>
        </g>
        <circle cx={c} cy={c} r={hub / 2} fill={cssColor('emerald', 0.25)} stroke={cssColor('gold')} strokeWidth={1.5} />
        <svg x={c - mosque / 2} y={c - mosque / 2} width={mosque} height={mosque} viewBox="0 -960 960 960">
          <path d={MOSQUE_PATH} fill={cssColor('goldLight')} />
        </svg>
      </svg>
    </div>
  );
}
