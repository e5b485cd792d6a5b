// The first page: the logo disc zooms, the name and motto fade in, then the app moves on.
import { useEffect, useRef, useState } from 'react';
import { LOGO_URL } from '../core/ui/common';
import { useZelvanNav } from '../core/routes/nav';
import { Session } from '../features/account/session';
import { MOTTO } from '../core/lib/motto';
import { warmFonts } from '../core/ui/fonts';
import { whenIdle } from '../core/platform/idle';
import { shellAhead } from './shell_ahead';

export const SPLASH_TIMER_MS = 3600;

export function SplashScreen() {
  const nav = useZelvanNav();
  const [skipped, setSkipped] = useState(false);
  const left = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const navRef = useRef(nav);
  useEffect(() => {
    navRef.current = nav;
  });

  const goHome = () => {
    if (left.current) return;
    left.current = true;
    clearTimeout(timer.current);
    if (Session.hasSessionChoice) navRef.current.toShell();
    else navRef.current.replaceWithLogin();
  };
  const goHomeRef = useRef(goHome);

  useEffect(() => {
    timer.current = setTimeout(() => goHomeRef.current(), SPLASH_TIMER_MS);
    // the next screen's faces come while this one plays, and the shell is drawn out of sight (its
    // effects start only once it is shown)
    const cancelWarm = whenIdle(() => {
      warmFonts();
      if (Session.hasSessionChoice) shellAhead.draw();
    }, 300);
    return () => {
      clearTimeout(timer.current);
      cancelWarm();
      left.current = true;
    };
  }, []);

  const skip = () => {
    setSkipped(true);
    goHome();
  };

  return (
    <div
      className={'zv-splash' + (skipped ? ' done' : '')}
      data-testid="splash"
      onClick={skip}
      onKeyDown={(e) => { if (e.key === 'Enter' || e.key === ' ') skip(); }}
      role="button"
      tabIndex={0}
      aria-label="زيلفان — اضغط للمتابعة"
    >
      <div className="zv-splash-center">
        <div className="zv-splash-disc">
          <img src={LOGO_URL} alt="" width={210} height={210} />
        </div>
        <div className="zv-splash-words">
          <div className="zv-splash-name">زيلفان</div>
          <div className="zv-splash-motto">{MOTTO}</div>
        </div>
      </div>
    </div>
  );
}
