/*
 * Loads the supporters once through `load`, turns each row into a display record, and shows one of
 * three views: a spinner, a message with a reload button, or the ranking. The ranking splits the
 * list by position, the first three to the podium and the others to plain rows, so the order of
 * the answer decides who stands where. The podium measures its own box and places its frames in
 * pixels from that width. A tap on a supporter hands the same display record to `openProfile`.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { formatCompactNumber } from '../../../core/number_format';
import { AppImage } from '../../../kit/app_image';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { loadOutcome, useNewestLoad } from '../../../kit/load_state_view';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { useL10n } from '../../../l10n/context_l10n';
import { rankingsL10n } from '../../../l10n/rankings_l10n';
import type { LeaderboardRow } from '../board_data/leaderboard_row';
import { LeaderboardService } from '../board_data/leaderboard_service';
import './leaderboard.css';

const DEFAULT_AVATAR = '/uploads/catalog/avatar_person_1.jpg';

/**
 * The record the screen draws and gives to `openProfile`. It carries the score as finished text,
 * so a receiver cannot sort or add with it.
 */
export interface SupporterUser {
  readonly rank: number;
  readonly id: string;
  readonly name: string;
  readonly avatar: string;
  readonly scoreLabel: string;
  readonly vipLevel: number;
  readonly wealthLevel: number;
}

/**
 * Formats the score once per load instead of at each render. Missing values already have the
 * defaults of `LeaderboardRow` here, such as rank 0 or the name "—".
 */
export function supporterFromRow(row: LeaderboardRow): SupporterUser {
  return {
    rank: row.rank,
    id: row.id,
    name: row.name,
    avatar: row.avatar,
    scoreLabel: formatCompactNumber(row.score),
    vipLevel: row.vipLevel,
    wealthLevel: row.wealthLevel,
  };
}

/**
 * The measures of one podium place, in CSS pixels.
 */
interface Place {
  frame: string;
  w: number;
  h: number;
  /**
   * Both the width and the height of the picture.
   */
  avatar: number;
  /**
   * Measured from the top of the frame, not of the podium.
   */
  avatarTop: number;
  nameSize: number;
}

/**
 * Indexed by list position, best first. Each `avatarTop` puts the centre of the avatar at 48 % of
 * the frame height: for the first, 171 × 0.48 − 64 / 2 = 50.08; for the second, 126 × 0.48 − 54 /
 * 2 = 33.48. A new frame height or avatar size needs `avatarTop` worked out again.
 */
const PLACES: readonly Place[] = [
  {
    frame: '/uploads/catalog/rankings/frame_wings_gold_top1.png',
    w: 184,
    h: 171,
    avatar: 64,
    avatarTop: 50.08,
    nameSize: 14.5,
  },
  {
    frame: '/uploads/catalog/rankings/frame_wings_silver_top2.png',
    w: 142,
    h: 126,
    avatar: 54,
    avatarTop: 33.48,
    nameSize: 13.5,
  },
  {
    frame: '/uploads/catalog/rankings/frame_wings_bronze_top3.png',
    w: 142,
    h: 134,
    avatar: 54,
    avatarTop: 37.32,
    nameSize: 13.5,
  },
];

/** The side margin of the second and third places: 3.5 % of the width, from 8 to 22. */
export function podiumSideMargin(width: number): number {
  // A width of 390 gives 13.65. The lower bound holds below about 229 and the upper one above
  // about 629.
  return Math.min(22, Math.max(8, width * 0.035));
}

/**
 * Reads `instance` when a load runs, not when the module is imported.
 */
const loadSupporters = () => LeaderboardService.instance.fetchSupporters();

/** The platform-wide ranking of gift senders; the leaders on winged frames. */
export function TopSupportersScreen({
  onBack,
  openProfile,
  load = loadSupporters,
}: {
  onBack: () => void;
  openProfile: (s: SupporterUser) => void;
  /**
   * Null means the load failed; an empty list is a good answer with nobody in it.
   */
  load?: () => Promise<LeaderboardRow[] | null>;
}): ReactNode {
  const t = useL10n(rankingsL10n);
  // The null check must come before the mapping, because it keeps a failure apart from an empty
  // ranking; the two get different texts below.
  const { state, reload } = useNewestLoad(async () => {
    const rows = await load();
    return rows === null ? loadOutcome.failed : loadOutcome.data(rows.map(supporterFromRow));
  });

  // This return stands after the hooks above, so that React meets the same hooks in the same order
  // at each render.
  if (state.kind === 'loading')
    return (
      <section className="lb-supporters is-plain" data-testid="top-supporters-screen">
        <span className="lb-team-spinner" data-testid="top_supporters_loading" />
      </section>
    );
  // With loading already handled, whatever is not data counts as a failure. Its list is then
  // empty, which leads it into the same branch as an empty ranking.
  const failed = state.kind !== 'data';
  const supporters = state.kind === 'data' ? state.data : [];
  // Built once for two branches: fixed above the message, but inside the scroll area of the full
  // list.
  const header = (
    <header className="lb-supporters-bar">
      <button
        type="button"
        className="lb-round-button"
        aria-label={t.back}
        data-testid="top_supporters_back"
        onClick={onBack}
      >
        <GlyphIcon name="chevron-left" size={16} color="#fff" className="lb-flip-rtl" />
      </button>
      <h1 className="lb-supporters-title">{t.topSupporters}</h1>
    </header>
  );
  // Failure and empty ranking share this layout and the reload action; `failed` picks only the
  // wording.
  if (supporters.length === 0)
    return (
      <section className="lb-supporters is-plain" data-testid="top-supporters-screen">
        {header}
        <div className="lb-empty" data-testid="top_supporters_empty">
          <GlyphIcon name="gift" size={40} color="#FFB300" />
          <span className="lb-empty-title">{failed ? t.loadFailed : t.noSupporters}</span>
          <span className="lb-empty-line">{failed ? t.serverLine : t.noSupportersLine}</span>
          <button type="button" className="lb-text-button" onClick={() => void reload()}>
            {failed ? t.retry : t.refresh}
          </button>
        </div>
      </section>
    );
  return (
    <section className="lb-supporters" data-testid="top-supporters-screen">
      <span className="lb-supporters-backdrop">
        <AppImage
          src="/uploads/catalog/banners/top_supporters_palace_bg.jpg"
          fit="cover"
          alignment="top"
          errorBuilder={() => null}
        />
      </span>
      <span className="lb-supporters-shade" />
      <PullToRefresh onRefresh={reload} className="lb-supporters-scroll">
        {header}
        <WingedPodium supporters={supporters} openProfile={openProfile} />
        <div style={{ height: 12 }} />
        {supporters.slice(3).map((s) => (
          <button
            type="button"
            key={`${s.rank}:${s.id}`}
            className="lb-supporter-row"
            dir="rtl"
            data-testid={`top_supporter_row_${s.rank}`}
            onClick={() => openProfile(s)}
          >
            <bdi className="lb-supporter-rank">{s.rank}</bdi>
            <span className="lb-round lb-supporter-avatar">
              <AppImage src={s.avatar} fallback={DEFAULT_AVATAR} width={44} height={44} fit="cover" />
            </span>
            <span dir="auto" className="lb-one-line lb-supporter-name">
              {s.name}
            </span>
            <bdi className="lb-supporter-score">{s.scoreLabel}</bdi>
          </button>
        ))}
        <div style={{ height: 48 }} />
      </PullToRefresh>
    </section>
  );
}

/**
 * The first three on winged frames, placed the same in both reading directions: second on the right,
 * third on the left. One or two supporters stand on the places they fill.
 */
function WingedPodium({
  supporters,
  openProfile,
}: {
  supporters: readonly SupporterUser[];
  openProfile: (s: SupporterUser) => void;
}): ReactNode {
  // The podium is mounted only when there are supporters, so the box is in the page by the time
  // the effect reads it.
  const box = useRef<HTMLDivElement>(null);
  // A starting width for the first render, before the box can be measured.
  const [width, setWidth] = useState(390);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Kept in a constant because the cleanup must pass the very same function for the listener to
    // be removed.
    const measure = () => setWidth(el.clientWidth);
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  const s = podiumSideMargin(width);
  // In a box 390 wide the first frame starts at (390 − 184) / 2 = 103 and ends at 287, while the
  // second starts at 390 − 13.65 − 142 = 234.35. The frames therefore overlap sideways by about
  // 53, with the outer two set 90 lower.
  const position = (i: number): CSSProperties => {
    // The cast holds because the list is cut to three and `PLACES` has three entries; a fourth
    // place needs an entry there first.
    const p = PLACES[i] as Place;
    if (i === 0) return { left: (width - p.w) / 2, top: 2, width: p.w };
    if (i === 1) return { right: s, top: 92, width: p.w };
    return { left: s, top: 92, width: p.w };
  };
  // The fixed `ltr` direction belongs to the podium alone; each name sets its own with `auto`. A
  // supporter with an empty id is keyed by its position.
  return (
    <div className="lb-winged" ref={box} dir="ltr" data-testid="top_supporters_podium">
      {supporters.slice(0, 3).map((sup, i) => {
        const p = PLACES[i] as Place;
        return (
          <div
            className="lb-winged-place"
            key={sup.id || i}
            style={position(i)}
            data-testid={`top_supporter_place_${i + 1}`}
          >
            <button
              type="button"
              className="lb-winged-frame"
              style={{ width: p.w, height: p.h }}
              aria-label={sup.name}
              onClick={() => openProfile(sup)}
            >
              <span
                className="lb-round lb-winged-avatar"
                style={{ width: p.avatar, height: p.avatar, top: p.avatarTop, left: (p.w - p.avatar) / 2 }}
              >
                <AppImage
                  src={sup.avatar}
                  fallback={DEFAULT_AVATAR}
                  width={p.avatar}
                  height={p.avatar}
                  fit="cover"
                />
              </span>
              <span className="lb-winged-art">
                <AppImage src={p.frame} width={p.w} height={p.h} fit="contain" errorBuilder={() => null} />
              </span>
            </button>
            <span
              className="lb-one-line lb-winged-name"
              style={{ fontSize: p.nameSize, maxWidth: i === 0 ? 120 : p.w }}
              dir="auto"
            >
              {sup.name}
            </span>
          </div>
        );
      })}
    </div>
  );
}
