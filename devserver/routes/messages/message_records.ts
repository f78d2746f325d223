type Json = Record<string, unknown>;

/** One stored message; ids of people are texts so the official and wallet chats fit beside users. */
export interface DmRecord {
  id: string;
  rowid: number;
  sender: string;
  receiver: string;
  type: string;
  content: string;
  clientId: string | null;
  replyToId: string | null;
  attachments: Json[];
  caption: string | null;
  voiceUrl: string | null;
  voiceDuration: number | null;
  /** A gift's title as stored, and its names in both languages when the catalogue gave them. */
  gift: { title: string; qty: number; total: number; names?: { en: string; ar: string } } | null;
  ref: { type: string; id: string; preview: Json | null } | null;
  forwarded: boolean;
  createdAt: number;
  deliveredAt: number | null;
  readAt: number | null;
  edited: boolean;
  editedAt: number | null;
  deletedForEveryone: boolean;
  deletedAt: number | null;
  hiddenFor: Set<string>;
  reactions: Map<string, string>;
}

/** A message to store: the fields the store fills itself may be left out. */
export type NewMessage = Partial<DmRecord> & Pick<DmRecord, 'sender' | 'receiver'>;
