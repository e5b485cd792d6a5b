// With the keyboard up the page gets shorter (on Android the activity shortens the web view by the
// keyboard's height); the field being typed in must stay in sight, also where the browser itself does
// not bring it back after the resize.

const FIELD = 'input, textarea, select, [contenteditable="true"]';

function bringFocusedFieldIntoView(): void {
  const el = document.activeElement;
  if (!(el instanceof HTMLElement) || !el.matches(FIELD)) return;
  const r = el.getBoundingClientRect();
  const view = window.visualViewport;
  const top = view ? view.offsetTop : 0;
  const bottom = top + (view ? view.height : window.innerHeight);
  if (r.top >= top && r.bottom <= bottom) return;
  el.scrollIntoView({ block: 'center', inline: 'nearest' });
}

let installed = false;

export function keepFocusedFieldInView(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // after the layout of the new size, not during the resize
  const later = () => requestAnimationFrame(bringFocusedFieldIntoView);
  window.addEventListener('resize', later);
  window.visualViewport?.addEventListener('resize', later);
}
