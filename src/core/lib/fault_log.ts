// The faults the app absorbed lately, kept in memory only, for the person to copy from About and
// send on: when, where (a short stable label), the error's kind and its message, with nothing personal.

export interface Fault {
  readonly at: Date;
  /** a short stable label of the place: "prayer.notify.schedule" */
  readonly place: string;
  /** the error's own kind ("full", "not-granted"), else its name ("TypeError") */
  readonly kind: string;
  readonly message: string;
  /** how many times in a row it happened, up to `at` (a fault on every frame takes one entry) */
  readonly times: number;
}

export interface FaultLog {
  /** Notes that `error` happened at `place`; never throws. Pass no text the person typed in `place`. */
  note(place: string, error: unknown): void;
  /** the entries kept, oldest first */
  entries(): readonly Fault[];
  clear(): void;
}

export const FAULT_LOG_LIMIT = 100; // entries
const MESSAGE_MAX = 300; // characters
const LABEL_MAX = 40; // characters

// Messages come from the platform and from our own code, and either may quote a stored key
// ("u:<address>:favs") or a value: anything around an "@" goes, and so do figures with the
// precision of a position.
const EMAIL_LIKE = /[^\s@:;,<>()[\]{}"'`]+@[^\s@:;,<>()[\]{}"'`]+/gu;
const COORDINATE_LIKE = /-?\d{1,3}\.\d{3,}/g;

/** `text` without e-mail addresses or coordinates. */
export function scrubbed(text: string): string {
  return text.replace(EMAIL_LIKE, '<email>').replace(COORDINATE_LIKE, '<number>');
}

const clip = (text: string, max: number) => (text.length > max ? text.slice(0, max - 1) + '…' : text);

// read by shape: a DOMException is not an Error in every engine
function kindOf(error: unknown): string {
  const { kind, name } = (typeof error === 'object' && error !== null ? error : {}) as { kind?: unknown; name?: unknown };
  if (typeof kind === 'string' && kind !== '') return kind;
  if (typeof name === 'string' && name !== '') return name;
  return error === null ? 'null' : typeof error;
}

function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  const m = (error as { message?: unknown } | null)?.message;
  return typeof m === 'string' ? m : '';
}

/** A log that keeps the last `limit` entries. */
export function createFaultLog(limit = FAULT_LOG_LIMIT, now: () => Date = () => new Date()): FaultLog {
  let kept: Fault[] = [];
  return {
    note(place, error) {
      try {
        const fault: Fault = {
          at: now(),
          place: clip(scrubbed(place), LABEL_MAX),
          kind: clip(scrubbed(kindOf(error)), LABEL_MAX),
          message: clip(scrubbed(messageOf(error).replace(/\s+/g, ' ').trim()), MESSAGE_MAX),
          times: 1,
        };
        const last = kept.at(-1);
        if (last && last.place === fault.place && last.kind === fault.kind && last.message === fault.message) {
          kept = [...kept.slice(0, -1), { ...fault, times: last.times + 1 }];
          return;
        }
        kept = kept.length < limit ? [...kept, fault] : [...kept.slice(kept.length - limit + 1), fault];
      } catch {
        // an error whose name or message cannot even be read is not worth a second fault
      }
    },
    entries: () => kept,
    clear() {
      kept = [];
    },
  };
}

/** The app's one log. */
export const faultLog: FaultLog = createFaultLog();

/** A rejection handler that notes the failure and settles with undefined: `p.catch(faultAt('theme.bars'))`. */
export function faultAt(place: string): (error: unknown) => undefined {
  return (error) => {
    faultLog.note(place, error);
    return undefined;
  };
}

/** The log as plain text: the app and its version, then one line per entry, oldest first. */
export function faultLogText(version: string, entries: readonly Fault[]): string {
  const lines = entries.map((f) =>
    `${f.at.toISOString()} ${f.place} ${f.kind}${f.message ? ': ' + f.message : ''}${f.times > 1 ? ` (×${f.times})` : ''}`);
  return [`زيلفان ${version}`, ...lines].join('\n') + '\n';
}
