import { debugLog } from '../platform/debugLog';
import { COPIED_KEYS } from './AppConfig';
import { isRecord, readStored, writeStored } from './StorePersistence';

export const KEPT_CONFIGURATION_KEY = 'appConfig';

/** The configuration answer's keys that are kept: all it reads but the tab list, kept on its own. */
const CONFIG_KEYS: readonly string[] = [...COPIED_KEYS, 'indicator_colour'];
const HEAD_OFFICE_KEYS: readonly string[] = ['id', 'name', 'policy_visibility'];

export type AnswerKind = 'config' | 'headoffice';

/** The last answers that passed the checks, as stored: `{ headoffice_id, config, headoffice }`. */
export type KeptAnswers = Partial<Record<AnswerKind, Record<string, unknown>>>;

const sameId = (a: unknown, b: unknown): boolean =>
  (typeof a === 'string' || typeof a === 'number') && String(a) === String(b);

function picked(answer: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(keys.filter((key) => key in answer).map((key) => [key, answer[key]]));
}

const PENDING = Symbol('not read yet');

/**
 * The brand's look and links from the last run, so that a relaunch starts with them instead of the
 * defaults. Handed out once the stored record has been read and the head office is known; a record
 * for another head office, or one that does not parse, is dropped.
 */
export class KeptConfiguration {
  private stored: unknown = PENDING;
  private headofficeId: string | undefined;
  private kept: KeptAnswers = {};

  constructor(private readonly apply: (kept: KeptAnswers) => void) {
    void readStored(KEPT_CONFIGURATION_KEY).then((stored) => {
      this.stored = stored;
      this.handOut();
    });
  }

  forHeadOffice(headofficeId: number | string): void {
    // Answers are kept for one head office only.
    if (this.headofficeId !== String(headofficeId)) this.kept = {};
    this.headofficeId = String(headofficeId);
    this.handOut();
  }

  /** Keeps an answer that passed the checks, beside the other kind's last one. */
  keep(kind: AnswerKind, answer: Record<string, unknown>): void {
    if (this.headofficeId === undefined) return;
    this.kept = {
      ...this.kept,
      [kind]: picked(answer, kind === 'config' ? CONFIG_KEYS : HEAD_OFFICE_KEYS),
    };
    writeStored(KEPT_CONFIGURATION_KEY, { headoffice_id: this.headofficeId, ...this.kept });
  }

  private handOut(): void {
    if (this.stored === PENDING || this.headofficeId === undefined || this.headofficeId === '') {
      return;
    }
    const stored = this.stored;
    this.stored = null;
    if (stored === null) return;
    if (!isRecord(stored)) {
      debugLog.warn('kept configuration dropped: it does not parse');
      return;
    }
    if (!sameId(stored.headoffice_id, this.headofficeId)) {
      debugLog.warn('kept configuration dropped: it is for another head office');
      return;
    }
    const kept: KeptAnswers = {};
    if (isRecord(stored.config)) kept.config = stored.config;
    if (isRecord(stored.headoffice)) kept.headoffice = stored.headoffice;
    // Until this launch's answers arrive, the next save keeps what was stored.
    this.kept = { ...kept, ...this.kept };
    this.apply(kept);
  }
}
