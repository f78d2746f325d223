import { isJsonMap, type JsonMap } from '../../../core/json_readers';
import { panelText } from '../panel_common';
import { panelDate } from '../panel_format';

const AUDIO_ENDINGS = ['.aac', '.m4a', '.mp3', '.wav', '.ogg', '.opus'];

/** Whether an attachment address is a sound file, judged by its ending before any query. */
export function panelIsAudio(url: string): boolean {
  const path = (url.toLowerCase().split('?')[0] ?? '').trim();
  return AUDIO_ENDINGS.some((end) => path.endsWith(end));
}

export interface ReportBodyLines {
  reporterName: string;
  reporterAvatar: string | null;
  details: string;
  targetText: string;
  quotes: string[];
  pictures: string[];
  when: string;
}

/** What one report's body shows: sound attachments are left out, text-only ones show only their quote. */
export function reportBodyLines(report: JsonMap): ReportBodyLines {
  const attachments = Array.isArray(report.attachments) ? report.attachments.filter(isJsonMap) : [];
  const avatar = panelText(report.reporter_avatar).trim();
  return {
    reporterName: panelText(report.reporter_name).trim(),
    reporterAvatar: avatar === '' ? null : avatar,
    details: panelText(report.details).trim(),
    targetText: panelText(report.target_text).trim(),
    quotes: attachments.map((a) => panelText(a.text)).filter((s) => s !== ''),
    pictures: attachments.map((a) => panelText(a.url)).filter((u) => u !== '' && !panelIsAudio(u)),
    when: panelDate(panelText(report.created_at).trim()),
  };
}
