// The sign-in screen: register, sign in or continue as guest. Opened by the splash when no
// session choice exists yet, and from the More screen's account card.
import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import personIcon from '@material-symbols/svg-400/outlined/person.svg?raw';
import mailIcon from '@material-symbols/svg-400/outlined/mail.svg?raw';
import lockIcon from '@material-symbols/svg-400/outlined/lock.svg?raw';
import visibilityIcon from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import visibilityOffIcon from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import errorIcon from '@material-symbols/svg-400/outlined/error.svg?raw';
import rocketIcon from '@material-symbols/svg-400/outlined/rocket_launch.svg?raw';
import arrowForwardIcon from '@material-symbols/svg-400/rounded/arrow_forward-fill.svg?raw';
import { Icon } from '../../../core/ui/icon';
import { LOGO_URL } from '../../../core/ui/common';
import { useZelvanNav } from '../../../core/routes/nav';
import { ZelvanAuth } from '../local_auth';
import { cleanName, isLongEnoughPassword, isValidEmail, MAX_NAME_CHARS, nameLength, normalizeEmail, typedName } from '../logic/login_rules';
import { arabicDigits } from '../../../core/lib/digits';
import { faultLog } from '../../../core/lib/fault_log';
import './login.css';

// shown when the account service itself fails (for instance no Web Crypto in an insecure page)
export const LOGIN_FAILED = 'تعذّر إتمام العملية — حاول مرة أخرى';

/**
 * The text as the inputs hold it. The name has already passed through `typedName`, but the address
 * and password are exactly as typed; the address is normalised only when it is checked.
 */
export interface LoginFields {
  name: string;
  email: string;
  password: string;
}

/**
 * A field without an entry passed its check, so an empty object means the form may be sent.
 */
export type FieldErrors = Partial<Record<keyof LoginFields, string>>;

/** The form's own checks, run only on submit. */
export function _checkFields(f: LoginFields, isRegister: boolean): FieldErrors {
  // Every field is checked, so all the errors appear at once rather than one per attempt.
  const out: FieldErrors = {};
  // The name input exists only when registering, so signing in must not fail on an empty name the
  // person cannot see. A name of blanks alone cleans to nothing and is refused.
  if (isRegister && cleanName(f.name) === '') out.name = 'أدخل اسمك';
  if (!isValidEmail(normalizeEmail(f.email))) out.email = 'أدخل بريدًا إلكترونيًا صحيحًا';
  // Nothing is trimmed: five characters fail, six pass, and spaces count.
  if (!isLongEnoughPassword(f.password)) out.password = 'كلمة المرور ٦ أحرف على الأقل';
  return out;
}

/**
 * Each action follows the same path: refuse to start while another runs, set busy, await
 * `ZelvanAuth`, then either leave or show the returned message. In that exchange `undefined` means
 * success and a string is the text to show.
 */
export function LoginScreen() {
  const nav = useZelvanNav();
  const [isRegister, setIsRegister] = useState(false);
  const [obscure, setObscure] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [fields, setFields] = useState<LoginFields>({ name: '', email: '', password: '' });
  // Replaced on each submit, so an error stays under its field while the person types the
  // correction.
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  // The state value changes only with the next render. The ref changes at once, so a second tap or
  // Enter before that render cannot start a second registration.
  const busyRef = useRef(false);
  // Whether the screen is still mounted, for the awaits below to check before they navigate or set
  // state.
  const open = useRef(true);
  const nameRef = useRef<HTMLInputElement>(null);
  const emailRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  // Prefixes the input ids, which tie each label, error and counter to its own input.
  const ids = useId();

  useEffect(() => {
    // Set again here and not only in `useRef`: React's strict mode runs the effect, its cleanup
    // and the effect once more on mount, which would otherwise leave this false and every result
    // ignored.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // The ref and the state must move together: the ref guards the handlers, the state disables the
  // buttons and shows the spinner.
  const setBusyBoth = (v: boolean) => {
    busyRef.current = v;
    setBusy(v);
  };

  // Goes back to the page that opened this one, such as the More screen; with no page to return
  // to, as at start-up, it goes to the shell.
  const goShell = () => {
    if (nav.canGoBack()) nav.back();
    else nav.toShell();
  };

  const submit = async () => {
    if (busyRef.current) return;
    const errs = _checkFields(fields, isRegister);
    setFieldErrors(errs);
    // The order is that of the fields on screen, so with a bad name and a bad password the focus
    // goes to the name. The name can be first only when registering, when its input is rendered.
    const firstBad = (['name', 'email', 'password'] as const).find((k) => errs[k]);
    if (firstBad) {
      ({ name: nameRef, email: emailRef, password: passwordRef })[firstBad].current?.focus();
      return;
    }
    setBusyBoth(true);
    setError(undefined);
    let message: string | undefined;
    try {
      message = isRegister
        ? await ZelvanAuth.register(fields.email, fields.name, fields.password)
        : await ZelvanAuth.login(fields.email, fields.password);
    } catch (e) {
      // The cause goes to the log only; the person sees a general line, since a thrown error is
      // not one of the service's own worded refusals.
      faultLog.note(isRegister ? 'account.register' : 'account.login', e);
      message = LOGIN_FAILED;
    }
    // The person left while the service was working. Navigating now would go back from whatever
    // page they are on.
    if (!open.current) return;
    if (message === undefined) {
      goShell(); // busy stays set while the screen leaves
      return;
    }
    // A refusal frees the buttons for another try; the typed fields stay as they were.
    setBusyBoth(false);
    setError(message);
  };

  // The same course as `submit`, without the field checks, and sharing its busy guard, so a guest
  // entry and a sign-in cannot overlap.
  const guest = async () => {
    if (busyRef.current) return;
    setBusyBoth(true);
    let message: string | undefined;
    try {
      message = await ZelvanAuth.continueAsGuest();
    } catch (e) {
      faultLog.note('account.guest', e);
      message = LOGIN_FAILED;
    }
    if (!open.current) return;
    if (message === undefined) {
      goShell();
      return;
    }
    setBusyBoth(false);
    setError(message);
  };

  // Clears the service's message, which belonged to the other mode. The fields are kept, so an
  // address typed for signing in is still there for registering.
  const toggleMode = () => {
    setIsRegister((r) => !r);
    setError(undefined);
  };

  // Builds the change handler for one field. The update starts from the latest state rather than
  // this render's `fields`, so changes to two fields in one batch, as when a password manager
  // fills both, are both kept.
  const set = (k: keyof LoginFields) => (v: string) => setFields((f) => ({ ...f, [k]: v }));
  // Enter in a text input would submit the form, so it is stopped and the focus moves on instead.
  // The password field has no such handler, and Enter there submits.
  const moveTo = (next: RefObject<HTMLInputElement | null>, e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    next.current?.focus();
  };

  // `noValidate` turns off the browser's own checks, so `submit` always runs and the errors are
  // the form's. The name is cut as it is typed or pasted: 70 characters become 60 and the counter
  // reads 60/60, counting what a reader sees as one character, so a joined emoji counts once where
  // `Intl.Segmenter` exists.
  return (
    <div className="zv-login">
      <div className="zv-login-column">
        <div className="zv-login-disc">
          <img src={LOGO_URL} alt="" width={68} height={68} draggable={false} />
        </div>
        <h1 className="zv-login-name">زيلفان</h1>
        <p className="zv-login-subtitle">
          {isRegister ? 'أنشئ حسابًا على هذا الجهاز لتُحفظ بياناتك فيه' : 'سجّل الدخول لتُحفظ بياناتك في حسابك على هذا الجهاز'}
        </p>
        <form
          className="zv-login-card"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void submit();
          }}
        >
          {isRegister && (
            <Field
              id={ids + 'name'}
              inputRef={nameRef}
              label="الاسم"
              icon={personIcon}
              value={fields.name}
              onChange={(v) => set('name')(typedName(v))}
              counter={`${arabicDigits(nameLength(fields.name))}/${arabicDigits(MAX_NAME_CHARS)}`}
              dirAuto
              error={fieldErrors.name}
              autoComplete="name"
              enterKeyHint="next"
              onKeyDown={(e) => moveTo(emailRef, e)}
            />
          )}
          <Field
            id={ids + 'email'}
            inputRef={emailRef}
            label="البريد الإلكتروني"
            icon={mailIcon}
            value={fields.email}
            onChange={set('email')}
            error={fieldErrors.email}
            inputMode="email"
            autoComplete="email"
            enterKeyHint="next"
            ltr
            onKeyDown={(e) => moveTo(passwordRef, e)}
          />
          <Field
            id={ids + 'password'}
            inputRef={passwordRef}
            label="كلمة المرور"
            icon={lockIcon}
            value={fields.password}
            onChange={set('password')}
            error={fieldErrors.password}
            type={obscure ? 'password' : 'text'}
            autoComplete={isRegister ? 'new-password' : 'current-password'}
            enterKeyHint="done"
            ltr
            trailing={
              <button
                type="button"
                className="zv-login-field-eye"
                aria-label={obscure ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
                title={obscure ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
                onClick={() => setObscure((o) => !o)}
              >
                <Icon svg={obscure ? visibilityIcon : visibilityOffIcon} size={22} />
              </button>
            }
          />
          {error !== undefined && (
            <div className="zv-login-error" role="alert">
              <Icon svg={errorIcon} size={20} />
              <span>{error}</span>
            </div>
          )}
          <button type="submit" className="zv-login-main" disabled={busy} aria-busy={busy}>
            {busy ? <span className="zv-login-spinner" aria-hidden="true" /> : <Icon svg={rocketIcon} size={20} />}
            <span>{isRegister ? 'إنشاء الحساب' : 'تسجيل الدخول'}</span>
          </button>
          <button type="button" className="zv-login-switch" onClick={toggleMode}>
            {isRegister ? 'لديك حساب بالفعل؟ سجّل الدخول' : 'ليس لديك حساب؟ أنشئ حسابًا جديدًا'}
          </button>
        </form>
        <button type="button" className="zv-login-guest" disabled={busy} onClick={() => void guest()}>
          <Icon svg={arrowForwardIcon} size={18} mirror />
          <span>الدخول كزائر</span>
        </button>
      </div>
    </div>
  );
}

/**
 * One labelled input whose text is owned by the caller. What is typed goes out through `onChange`
 * and shows only once it comes back as `value`, which is how the caller can shorten a name on the
 * way.
 */
function Field({ id, inputRef, label, icon, value, onChange, error, type = 'text', inputMode, autoComplete, enterKeyHint, ltr, dirAuto, counter, onKeyDown, trailing }: {
  id: string;
  inputRef: RefObject<HTMLInputElement | null>;
  label: string;
  icon: string;
  value: string;
  onChange: (v: string) => void;
  /**
   * Must be passed even when there is no error, so a caller cannot forget to connect it. A text
   * marks the input invalid and appears beneath it.
   */
  error: string | undefined;
  type?: 'text' | 'password';
  inputMode?: 'email' | 'text';
  autoComplete: string;
  enterKeyHint: 'next' | 'done';
  /** addresses and passwords read left to right, still aligned with the label */
  ltr?: boolean;
  /** a name may be written in either direction: the field follows its first strong letter */
  dirAuto?: boolean;
  /** shown under the field, e.g. the characters used of the allowed */
  counter?: string;
  /**
   * Runs before the browser acts on the key, so the caller can stop Enter from submitting.
   */
  onKeyDown?: (e: KeyboardEvent<HTMLInputElement>) => void;
  trailing?: ReactNode;
}) {
  // `ltr` wins over `dirAuto` when both are set. `aria-describedby` lists only the notes that are
  // rendered: with an error and a counter it holds both ids, with a counter alone the leading
  // space is trimmed away, and with neither the attribute is left out.
  return (
    <div className="zv-login-field-wrap">
      <div className={'zv-login-field' + (error ? ' invalid' : '')}>
        <Icon svg={icon} size={20} className="zv-login-field-icon" />
        <div className="zv-login-field-box">
          <input
            ref={inputRef}
            id={id}
            className={ltr ? 'ltr' : undefined}
            dir={ltr ? 'ltr' : dirAuto ? 'auto' : undefined}
            type={type}
            inputMode={inputMode}
            autoComplete={autoComplete}
            autoCapitalize={ltr ? 'none' : undefined}
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint={enterKeyHint}
            placeholder=" "
            value={value}
            onChange={(e) => onChange(e.target.value)}
            onKeyDown={onKeyDown}
            aria-invalid={error ? true : undefined}
            aria-describedby={[error ? id + '-error' : '', counter ? id + '-counter' : ''].join(' ').trim() || undefined}
          />
          <label htmlFor={id}>{label}</label>
        </div>
        {trailing}
      </div>
      {(error || counter) && (
        <div className="zv-login-field-foot">
          {error && (
            <div className="zv-login-field-error" id={id + '-error'}>
              {error}
            </div>
          )}
          {counter && (
            <div className="zv-login-field-counter" id={id + '-counter'} dir="ltr">
              {counter}
            </div>
          )}
        </div>
      )}
    </div>
  );
}
