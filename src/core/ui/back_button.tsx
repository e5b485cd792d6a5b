// The way out of a page on a wide screen without a system back key: one look, one accessible name.
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import { Icon } from './icon';
import { useZelvanNav } from '../routes/nav';
import './back_button.css';

export function BackButton({ onBack }: {
  /** replaces the default "close this page" */
  onBack?: () => void;
}) {
  const nav = useZelvanNav();
  return (
    <button type="button" className="zv-back" aria-label="رجوع" title="رجوع" onClick={onBack ?? (() => nav.back())}>
      <Icon svg={arrowBack} mirror />
    </button>
  );
}
