// The furniture every screen shares: the secondary-screen frame, the card, the section heading, the logo.
import type { CSSProperties, ReactNode } from 'react';
import { Icon } from './icon';
import { useIsWide } from './layout';
import { BackButton } from './back_button';

/**
 * Prefixed with Vite's base path, so the logo is found when the app is served from a subfolder;
 * the two are joined without a slash, so the base has to end in one.
 */
export const LOGO_URL = `${import.meta.env.BASE_URL}assets/brand/zelvan_logo.png`;

/**
 * The disc shows the emblem if there is one, otherwise the icon, and stays empty with neither. The
 * wide and pushed classes only restyle the frame: the same elements are rendered at either width,
 * and crossing the breakpoint renders again through useIsWide.
 */
export function ScreenShell({ icon, title, subtitle, children, actions, showBack = false, emblem, onBack }: {
  /** raw SVG of a Material Symbol */
  icon?: string;
  title: string;
  subtitle: string;
  children?: ReactNode;
  actions?: ReactNode;
  showBack?: boolean;
  emblem?: ReactNode;
  /** replaces the default "close this page" of the back button */
  onBack?: () => void;
}) {
  const wide = useIsWide();
  return (
    <div className={'zv-screen' + (wide ? ' wide' : '') + (showBack ? ' pushed' : '')}>
      <header className="zv-screen-header">
        {showBack && (
          <BackButton onBack={onBack} />
        )}
        <span className="zv-disc">{emblem ?? (icon ? <Icon svg={icon} size={22} /> : null)}</span>
        <div className="zv-screen-titles">
          <h1 className="zv-screen-title">{title}</h1>
          <p className="zv-screen-subtitle">{subtitle}</p>
        </div>
        {actions && <div className="zv-screen-actions">{actions}</div>}
      </header>
      <div className="zv-screen-body">{children}</div>
    </div>
  );
}

/**
 * Given onClick, the card behaves as a button: it takes focus, and Enter or Space triggers the
 * same callback as a tap. The default action of those keys is cancelled because Space would
 * otherwise scroll the page. Without onClick it is a plain div with no tab stop.
 */
export function AppCard({ children, padding = 18, borderColor, margin, style, className, onClick, ...rest }: {
  children?: ReactNode;
  /** px, or a CSS padding */
  padding?: number | string;
  /** any CSS colour; default the gold at 45 % */
  borderColor?: string;
  /** px, or a CSS margin */
  margin?: number | string;
  /**
   * Spread last, so it wins over padding, margin and borderColor.
   */
  style?: CSSProperties;
  className?: string;
  onClick?: () => void;
  /**
   * Replaces the "button" role of a tappable card; focus and key handling stay.
   */
  role?: string;
  'aria-label'?: string;
  'data-testid'?: string;
}) {
  const tappable = !!onClick;
  return (
    <div
      className={'zv-card' + (tappable ? ' zv-tappable' : '') + (className ? ' ' + className : '')}
      style={{ padding, margin, ...(borderColor ? { borderColor } : null), ...style }}
      onClick={onClick}
      role={tappable ? (rest.role ?? 'button') : rest.role}
      tabIndex={tappable ? 0 : undefined}
      onKeyDown={tappable ? (e) => { if (e.key === 'Enter' || e.key === ' ') { e.preventDefault(); onClick(); } } : undefined}
      aria-label={rest['aria-label']}
      data-testid={rest['data-testid']}
    >
      {children}
    </div>
  );
}

export function SectionTitle({ title }: { title: string }) {
  return <h2 className="zv-section-title">{title}</h2>;
}

/**
 * The empty default alt marks the image as decorative to screen readers; pass one where the logo
 * stands for text. The box is square, and a logo of other proportions is fitted inside it, not
 * stretched.
 */
export function ZelvanLogo({ size, opacity = 1, alt = '' }: { size: number; opacity?: number; alt?: string }) {
  return (
    <img
      src={LOGO_URL}
      width={size}
      height={size}
      alt={alt}
      draggable={false}
      style={{ width: size, height: size, opacity: opacity < 1 ? opacity : undefined, display: 'block', objectFit: 'contain' }}
    />
  );
}
