import { ChangeNotifier } from '../../../core/change_notifier';
import { type Clock, systemClock, type TimerHandle } from '../../../core/clock';
import { kMentionToken } from './moment_comment';
import type { MentionCandidate } from './moment_comment_service';

const ACTIVE_QUERY = /(?:^|\s)@([^\s@]{0,30})$/u;
export const MENTION_DEBOUNCE_MS = 250;
export const MENTION_MIN_QUERY = 2;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The comment field's text and caret, with which shown names stand for which user ids. The field is a
 * plain text area; it reports each change with `setValue`.
 */
export class MentionEditingController extends ChangeNotifier {
  text = '';
  selectionStart = 0;
  selectionEnd = 0;
  private readonly mentions = new Map<string, string>();

  /** The text and selection as the field holds them now. */
  setValue(text: string, selectionStart = text.length, selectionEnd = selectionStart): void {
    if (text === this.text && selectionStart === this.selectionStart && selectionEnd === this.selectionEnd)
      return;
    this.text = text;
    this.selectionStart = selectionStart;
    this.selectionEnd = selectionEnd;
    this.notifyListeners();
  }

  /** The mention typed at the caret (the letters after "@"), or null. */
  get activeQuery(): string | null {
    if (this.selectionStart !== this.selectionEnd || this.selectionStart < 0) return null;
    const before = this.text.slice(0, Math.min(this.selectionStart, this.text.length));
    const match = ACTIVE_QUERY.exec(before);
    return match ? (match[1] ?? '') : null;
  }

  insertMention(candidate: MentionCandidate): void {
    const query = this.activeQuery;
    if (query === null) return;
    const caret = Math.min(this.selectionStart, this.text.length);
    const start = caret - query.length - 1;
    const inserted = `@${candidate.name} `;
    this.mentions.set(candidate.name, candidate.id);
    const text = this.text.slice(0, start) + inserted + this.text.slice(caret);
    this.setValue(text, start + inserted.length);
  }

  insertMentionRaw(name: string, id: string): string {
    this.mentions.set(name, id);
    return id;
  }

  /**
   * The text to send: each "@" and registered name, longest names first, becomes its token. A name counts
   * only where its word ends, so "@Alice" is no mention of "Ali".
   */
  get serverText(): string {
    let text = this.text.trim();
    const names = [...this.mentions.keys()].filter((n) => n !== '').sort((a, b) => b.length - a.length);
    for (const name of names) {
      const id = this.mentions.get(name) as string;
      const pattern = new RegExp(`@${escapeRegExp(name)}(?![\\p{L}\\p{N}])`, 'gu');
      text = text.replace(pattern, () => `@[${name}](${id})`);
    }
    return text;
  }

  clearAll(): void {
    this.mentions.clear();
    this.setValue('', 0, 0);
  }

  /** Puts a stored comment in the field to be edited: each token shows as "@" and its name again. */
  loadForEdit(content: string): void {
    this.clearAll();
    const text = content.replace(kMentionToken, (_, name: string, id: string) => {
      this.insertMentionRaw(name, id);
      return `@${name}`;
    });
    this.setValue(text, text.length);
  }
}

/**
 * The people offered under the field while a mention is typed: asked 250 ms after the last keystroke,
 * and an answer for a query the user has typed past is dropped.
 */
export class MentionSuggestions extends ChangeNotifier {
  candidates: readonly MentionCandidate[] = [];
  private lastQuery: string | null = null;
  private timer: TimerHandle | null = null;
  private off: (() => void) | null = null;

  constructor(
    private readonly controller: MentionEditingController,
    private readonly search: (query: string) => Promise<MentionCandidate[]>,
    private readonly clock: Clock = systemClock,
  ) {
    super();
  }

  start(): void {
    this.off ??= this.controller.addListener(() => this.onChange());
  }

  stop(): void {
    this.off?.();
    this.off = null;
    this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private show(list: readonly MentionCandidate[]): void {
    if (list.length === 0 && this.candidates.length === 0) return;
    this.candidates = list;
    this.notifyListeners();
  }

  private onChange(): void {
    const query = this.controller.activeQuery;
    if (query === this.lastQuery) return;
    this.lastQuery = query;
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    if (query === null || query.trim().length < MENTION_MIN_QUERY) {
      this.show([]);
      return;
    }
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      void this.search(query).then((found) => {
        if (this.lastQuery === query && this.off !== null) this.show(found);
      });
    }, MENTION_DEBOUNCE_MS);
  }

  pick(candidate: MentionCandidate): void {
    this.controller.insertMention(candidate);
    this.show([]);
  }
}
