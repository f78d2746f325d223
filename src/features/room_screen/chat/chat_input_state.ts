import { ChangeNotifier } from '../../../core/change_notifier';
import { mentionInsertText } from '../../profiles/profile_display';
import type { ChatOccupant } from './room_chat_occupants';
import { ROOM_MESSAGE_MAX_CHARS } from './room_chat_sender';

export const QUICK_EMOJI = ['❤️', '🔥', '👑', '👏', '🌹', '🎉', '💎', '🍉', '🤩'] as const;
export const EMOJI_GRID = [
  '😀',
  '😂',
  '😍',
  '🥰',
  '😘',
  '😎',
  '🤩',
  '😭',
  '😡',
  '👍',
  '👎',
  '👏',
  '🙏',
  '💪',
  '👑',
  '💎',
  '🌹',
  '🎉',
  '🔥',
  '❤️',
  '💔',
  '🍉',
  '🍰',
  '☕',
  '🚀',
  '⭐',
  '🌙',
  '☀️',
  '🎁',
  '💰',
  '🏆',
  '🎵',
  '😅',
  '🤔',
  '😴',
  '🥳',
  '😇',
  '🤗',
  '👀',
  '💃',
] as const;
/** The counter shows from this length on (outside barrage mode). */
export const COUNTER_FROM_CHARS = 400;

/** An "@" at the start or after a space. */
const TYPED_MENTION = /(?:^|\s)(@\S*)$/u;

/**
 * The length of the mention being typed at the end of `text`: an "@" standing at the start or after a
 * space, and what follows it when that begins `name`; 0 when the text does not end in one.
 */
export function typedMentionLength(text: string, name: string): number {
  const typed = TYPED_MENTION.exec(text)?.[1];
  if (typed === undefined) return 0;
  const partial = typed.slice(1).toLocaleLowerCase();
  return name.toLocaleLowerCase().startsWith(partial) ? typed.length : 0;
}

/** What the send button does now. */
export type ChatSendAction = 'danmu' | 'text' | 'voice';

/** One opening of the chat input: the text, the mentions picked, barrage mode and the member chips. */
export class ChatInputState extends ChangeNotifier {
  private _text = '';
  danmuMode = false;
  danmuBusy = false;
  emojiGridOpen = false;
  membersLoading = false;
  membersRequested = false;
  members: readonly ChatOccupant[] = [];
  /** Every id picked in this opening, in order; kept when its text is deleted, emptied by a text send. */
  readonly mentionIds: string[] = [];

  constructor(
    private readonly danmuMaxChars: () => number,
    mention?: { name: string; userId: string },
  ) {
    super();
    if (mention && mention.userId !== '') {
      const insert = mentionInsertText(mention.name);
      if (insert !== '') {
        this._text = insert;
        this.addMention(mention.userId);
      }
    }
  }

  get text(): string {
    return this._text;
  }

  /** The field's length limit: 500, or the room's barrage limit in barrage mode. */
  get limit(): number {
    return this.danmuMode ? this.danmuMaxChars() : ROOM_MESSAGE_MAX_CHARS;
  }

  get hasText(): boolean {
    return this._text.trim() !== '';
  }

  get counterVisible(): boolean {
    return this.danmuMode || this._text.length >= COUNTER_FROM_CHARS;
  }

  get sendAction(): ChatSendAction {
    if (!this.hasText) return 'voice';
    return this.danmuMode ? 'danmu' : 'text';
  }

  setText(text: string): void {
    const next = text.length > this.limit ? text.slice(0, this.limit) : text;
    if (next === this._text) return;
    this._text = next;
    this.notifyListeners();
  }

  append(piece: string): void {
    this.setText(this._text + piece);
  }

  /** The chip's "@" and name take the place of an "@" being typed at the end, with what it has of the name. */
  pickMember(o: ChatOccupant): void {
    const kept = this._text.slice(0, this._text.length - typedMentionLength(this._text, o.name));
    this.setText(`${kept}@${o.name} `);
    this.addMention(o.id);
    this.members = [];
    this.notifyListeners();
  }

  toggleDanmu(): void {
    this.danmuMode = !this.danmuMode;
    if (this._text.length > this.limit) this._text = this._text.slice(0, this.limit);
    this.notifyListeners();
  }

  toggleEmojiGrid(): void {
    this.emojiGridOpen = !this.emojiGridOpen;
    this.notifyListeners();
  }

  setMembers(loading: boolean, members: readonly ChatOccupant[] = this.members): void {
    this.membersLoading = loading;
    this.members = members;
    this.notifyListeners();
  }

  setDanmuBusy(busy: boolean): void {
    this.danmuBusy = busy;
    this.notifyListeners();
  }

  /** The mentions for a text send, which empties them. */
  takeMentions(): string[] {
    return this.mentionIds.splice(0);
  }

  private addMention(id: string): void {
    if (id !== '' && !this.mentionIds.includes(id)) this.mentionIds.push(id);
  }
}
