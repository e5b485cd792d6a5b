// Material Symbols drawn inline. Screens import the SVG they need as a raw string:
//   import mosque from '@material-symbols/svg-400/outlined/mosque.svg?raw'
//   <Icon svg={mosque} size={22} />
// An icon that stands alone as a control's content gets its accessible name from the control.

function toInline(svg: string): string {
  return svg
    .replace(/ width="[^"]*"/, '')
    .replace(/ height="[^"]*"/, '')
    .replace('<svg ', '<svg fill="currentColor" aria-hidden="true" focusable="false" ');
}

const cache = new Map<string, string>();

export function Icon({ svg, size = 24, color, mirror = false, label, className }: {
  svg: string;
  size?: number;
  color?: string;
  /** directional icons (arrows, chevrons) turn round in right-to-left */
  mirror?: boolean;
  /** only for icons that carry meaning on their own, outside a named control */
  label?: string;
  className?: string;
}) {
  let html = cache.get(svg);
  if (html === undefined) {
    html = toInline(svg);
    cache.set(svg, html);
  }
  return (
    <span
      className={'msym' + (mirror ? ' msym-dir' : '') + (className ? ' ' + className : '')}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ width: size, height: size, color }}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
