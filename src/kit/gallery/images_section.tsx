/*
 * Renders a picture gallery out of fixed sample data: each shared widget is shown with ordinary
 * input next to awkward input, such as a missing file or no source, so loaded and fallback looks
 * can be compared. ImagesSection is the entry point; it reads the localized texts and lays its
 * samples out with Heading, Row and Demo, which hold no state. Its two state values drive the
 * category chips and a tap counter near the end of the page. AvatarList closes the section with a
 * long scrolling list, where many avatars load and recycle the same few pictures.
 */
import { type ReactNode, useState } from 'react';
import { useL10n } from '../../l10n/context_l10n';
import { galleryL10n } from '../../l10n/gallery_l10n';
import { AppImage } from '../app_image';
import {
  ArabesqueDivider,
  ArabianLantern,
  CrescentMoonWidget,
  StarrySkyBackground,
} from '../arabian_decorations';
import { ComingSoonChip } from '../coming_soon_chip';
import { CategoryChip, CoinDisplay, GlassCard, RoomCard, SectionHeader, UserAvatar } from '../common_widgets';
import { DorvArt, DorvArtKind, DorvCrownGlyph, DorvPageBackdrop } from '../dorv_art';
import { AnimatedEmoji } from '../emoji/animated_emoji';
import { EmptyStateArt } from '../empty_state_art';
import { FancyAvatar } from '../fancy_avatar';
import { FrameHelper } from '../frame_helper';
import { FrameSeatAvatar } from '../frame_seat_avatar';
import { GlyphIcon } from '../glyph_icon';
import { IdBadge, SpecialIdChip } from '../id_badge';
import { NewsTickerText } from '../news_ticker_text';
import { ForwardChevron, TapTarget } from '../rtl_a11y';
import { ServerIcon } from '../server_icon';
import { ServerUiArt } from '../server_ui_art';

/**
 * Maps a one-based number onto 24 numbered sample pictures and wraps round, so a caller can pass a
 * large row number. For 1 the result ends in demo_01.png, for 24 in demo_24.png, for 25 in
 * demo_01.png again, and for 200 it is (199 % 24) + 1 = 8, so demo_08.png. Pass 1 or more: 0 would
 * give demo_00.png, outside that range, because the remainder of -1 stays negative.
 */
const demoAvatar = (n: number) => `/uploads/avatars/demo_${String(((n - 1) % 24) + 1).padStart(2, '0')}.png`;
/**
 * AGATE and LION are used twice over, in the frames row and again around seats or avatars further
 * down, so a changed path shows up in several samples. FALCON and SABA appear in the frames row
 * alone. In that row the path is also the React key, so these values have to stay different from
 * each other.
 */
const AGATE = '/uploads/catalog/store/frame_agate_flame.png';
const LION = '/uploads/catalog/store/frame_royal_lion.png';
const FALCON = '/uploads/catalog/store/frame_falcon_gold.png';
const SABA = '/uploads/catalog/store/frame_royal_saba.png';
/**
 * All 200 rows are mounted at once, with no windowing, so this number sets how many avatars the
 * browser lays out and loads together. Raising it makes the whole section heavier, even while the
 * list is scrolled out of view.
 */
const AVATAR_LIST_SIZE = 200;
/**
 * Pixels, used both for a row's height and for the scroll box, which is 6 * 56 = 336 high and so
 * shows about six rows at a time. The full content is 200 * 56 = 11200 pixels, which leaves plenty
 * to scroll.
 */
const AVATAR_ROW_HEIGHT = 56;

/**
 * Puts one sample above its caption. The content box is at least 48 pixels high and centres what
 * it holds, so a tiny picture takes the same room as a middling one and captions stay level;
 * taller samples simply stretch it. The caption wraps at 110 pixels, which keeps a long label from
 * widening the column. The zero margin cancels the browser's default indent on a figure.
 */
function Demo({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <figure
      className="kit-images-demo"
      style={{ margin: 0, display: 'inline-flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 48 }}>
        {children}
      </div>
      <figcaption
        className="text-label-small"
        style={{ maxWidth: 110, textAlign: 'center', color: 'var(--app-text-muted)' }}
      >
        {label}
      </figcaption>
    </figure>
  );
}

/**
 * Samples wrap onto new lines on a narrow screen and are aligned by their bottom edges, so
 * pictures of different heights, such as 56 and 72 pixels, still have their captions along one
 * line. A caption that wraps to two lines therefore pushes its own picture up. Without a testId
 * the attribute is left off the element, because React omits undefined attributes.
 */
function Row({ children, testId }: { children: ReactNode; testId?: string }): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexWrap: 'wrap', gap: 16, alignItems: 'flex-end', margin: '8px 0 16px' }}
    >
      {children}
    </div>
  );
}

/**
 * An h3, because KitGallery gives the page title an h1 and each section title an h2. Keep the
 * level in step with those so the document outline stays in order.
 */
function Heading({ children }: { children: ReactNode }): ReactNode {
  return (
    <h3 className="text-title-medium" style={{ margin: '16px 0 4px' }}>
      {children}
    </h3>
  );
}

/**
 * Stress sample with a fixed-height scroll box of its own, separate from the page scroll. The rows
 * are computed from their number alone, with no random values, so each render gives the same
 * pictures and levels and a scroll test can be repeated. The explicit list and listitem roles tell
 * assistive technology about a structure that plain div elements would not convey.
 */
function AvatarList(): ReactNode {
  const texts = useL10n(galleryL10n);
  return (
    <div
      data-testid="kit-avatar-list"
      role="list"
      aria-label={texts.avatarListLabel}
      style={{
        height: 6 * AVATAR_ROW_HEIGHT,
        overflowY: 'auto',
        border: '1px solid var(--app-border)',
        borderRadius: 12,
      }}
    >
      {Array.from({ length: AVATAR_LIST_SIZE }, (_, i) => {
        // Rows are numbered from 1 because demoAvatar expects that, and the same number is the key
        // and the visible label. The test for 7 comes before the test for 11, so rows 77 and 154,
        // which match both, get the default picture and not a missing file. Of the 200 rows, 28
        // use a default, 16 point at a missing file and 156 use a sample picture. The seed holds
        // the row number, so each default row asks with a different one.
        const n = i + 1;
        // Every seventh user has no picture of their own and gets a default one; every eleventh a missing file.
        const avatar =
          n % 7 === 0
            ? AppImage.variedDefaultFor(`user-${n}`)
            : n % 11 === 0
              ? `/uploads/avatars/gone_${n}.png`
              : demoAvatar(n);
        // Levels are derived from the row number to spread the avatar styles over the list. The
        // wealth level is n * 7 modulo 100: row 1 gives 7, row 14 gives 98 and row 15 gives 5, and
        // since 7 and 100 share no factor, each value from 0 to 99 turns up once per hundred rows.
        // The VIP level runs from 0 to 8, so row 8 has 8 and row 9 is back at 0. The number sits
        // in an isolated left-to-right run, so right-to-left text cannot move the hash sign.
        return (
          <div
            key={n}
            role="listitem"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              height: AVATAR_ROW_HEIGHT,
              paddingInline: 12,
            }}
          >
            <UserAvatar size={40} avatar={avatar} wealthLevel={(n * 7) % 100} vipLevel={n % 9} frame="" />
            {/* A member row is a tap target, as in the member lists that use these avatars. */}
            <button type="button" className="text-body-medium kit-member-name">
              {texts.member} <bdi dir="ltr">#{n}</bdi>
            </button>
          </div>
        );
      })}
    </div>
  );
}

/** Pictures, avatars, frames, server art, emoji, badges and decorations. */
export function ImagesSection(): ReactNode {
  // Captions come from here and change with the language. A few labels are literals on purpose of
  // content, such as icon names and hexadecimal code points, since they identify the sample itself
  // and read the same in either language.
  const texts = useL10n(galleryL10n);
  // Id of the chosen category chip. It starts as 'all', which must match the first id in the chip
  // array below or no chip would be selected at first. Ids are compared instead of labels, so the
  // choice survives a language change. Choosing a chip only moves the highlight: the room cards
  // beneath are fixed and are not filtered.
  const [chip, setChip] = useState('all');
  // One counter shared by five controls: the section header action, the three room cards and the
  // arrow button. The total is printed below the cards, which makes it visible that a tap arrived
  // and that it counted once. The updater form adds to the latest value, so two taps handled
  // before a render still add two. Chips and avatar list rows leave it alone.
  const [tapped, setTapped] = useState(0);
  // Several rows below are mapped from arrays whose entries double as React keys, so keep the
  // entries distinct. Frames are drawn 84 pixels wide with a cacheWidth of 252, three times that;
  // change the two together. An emoji caption spells out its code points in hexadecimal, while
  // names starting with dv: are shown as they are. Spreading the string splits it by code point
  // and not by UTF-16 unit, so the thumbs-up with a skin tone reads "1f44d 1f3fd". The ranked
  // avatars add 6 to their rank and so use sample pictures 7 to 9.
  return (
    <div data-testid="kit-images">
      <Heading>{texts.sharedImage}</Heading>
      <Row testId="kit-app-images">
        <Demo label={texts.serverPicture}>
          <AppImage src={demoAvatar(1)} width={56} height={56} />
        </Demo>
        <Demo label={texts.missingFile}>
          <AppImage src="/uploads/avatars/does_not_exist.png" width={56} height={56} />
        </Demo>
        <Demo label={texts.noSource}>
          <AppImage src="" width={56} height={56} />
        </Demo>
        <Demo label={texts.notAPicture}>
          <AppImage src="abc" width={56} height={56} fallback="" />
        </Demo>
        <Demo label={texts.otherHost}>
          <AppImage src="https://elsewhere.example.com/p.png" width={56} height={56} />
        </Demo>
        <Demo label={texts.ownFallback}>
          <AppImage
            src="/uploads/avatars/does_not_exist.png"
            width={56}
            height={56}
            errorBuilder={() => <GlyphIcon name="image" size={28} color="var(--app-text-muted)" />}
          />
        </Demo>
        <Demo label={texts.appAsset}>
          <AppImage src="assets/images/app_logo.png" width={56} height={56} />
        </Demo>
        <Demo label={texts.default1To10}>
          <span style={{ display: 'flex', gap: 2 }}>
            {['a', 'b', 'c', 'd', 'e'].map((seed) => (
              <AppImage key={seed} src={AppImage.variedDefaultFor(seed)} width={22} height={22} />
            ))}
          </span>
        </Demo>
      </Row>

      <Heading>{texts.avatarFrames}</Heading>
      <Row testId="kit-frames">
        {[
          AGATE,
          FALCON,
          SABA,
          LION,
          '/uploads/catalog/frame_top1_sovereign.png',
          '/uploads/catalog/store/frame_missing.png',
        ].map((path) => (
          <Demo key={path} label={FrameHelper._key(path)}>
            {FrameHelper.framedPreview(
              path,
              { width: 84, height: 84 },
              {
                cacheWidth: 252,
                face: <AppImage src={demoAvatar(3)} fit="cover" />,
              },
            )}
          </Demo>
        ))}
      </Row>

      <Heading>{texts.avatars}</Heading>
      <Row testId="kit-user-avatars">
        <Demo label={texts.level75}>
          <UserAvatar size={56} avatar={demoAvatar(2)} wealthLevel={75} vipLevel={0} />
        </Demo>
        <Demo label="VIP 1">
          <UserAvatar size={56} avatar={demoAvatar(4)} wealthLevel={95} vipLevel={1} />
        </Demo>
        <Demo label={texts.plain}>
          <UserAvatar size={56} avatar={demoAvatar(5)} wealthLevel={30} plain />
        </Demo>
        <Demo label={texts.failedVip5}>
          <UserAvatar size={56} avatar="/uploads/avatars/gone.png" vipLevel={5} wealthLevel={50} />
        </Demo>
        <Demo label={texts.emptySeat}>
          <UserAvatar size={56} text="🙂" />
        </Demo>
        <Demo label={texts.withFrame}>
          <UserAvatar size={72} avatar={demoAvatar(6)} wealthLevel={60} vipLevel={3} frame={LION} />
        </Demo>
      </Row>
      <Row testId="kit-fancy-avatars">
        {[1, 2, 3].map((rank) => (
          <Demo key={rank} label={texts.placeRank(rank)}>
            <FancyAvatar level={40} vipLevel={2} size={52} top rank={rank} avatar={demoAvatar(rank + 6)} />
          </Demo>
        ))}
        <Demo label={texts.vip6Crown}>
          <FancyAvatar level={85} vipLevel={6} size={52} avatar={demoAvatar(10)} />
        </Demo>
        <Demo label={texts.level12}>
          <FancyAvatar level={12} vipLevel={0} size={52} />
        </Demo>
      </Row>
      <Row testId="kit-seat-avatars">
        <Demo label={texts.seatWithFrame}>
          <FrameSeatAvatar boxSize={72} faceSize={52} avatar={demoAvatar(11)} frame={AGATE} />
        </Demo>
        <Demo label={texts.animatedFrame}>
          <FrameSeatAvatar
            boxSize={72}
            faceSize={52}
            avatar={demoAvatar(12)}
            frame="/uploads/frames/demo.svga"
          />
        </Demo>
        <Demo label={texts.smallSeat}>
          <FrameSeatAvatar
            boxSize={30}
            faceSize={26}
            avatar={demoAvatar(13)}
            frame={AGATE}
            border={{ width: 1.5, color: '#facc15' }}
          />
        </Demo>
        <Demo label={texts.failedSeat}>
          <FrameSeatAvatar
            boxSize={60}
            faceSize={48}
            avatar="/uploads/avatars/gone.png"
            fallback={<span style={{ fontSize: 24 }}>👤</span>}
            border={{ width: 1.5, color: '#facc15' }}
          />
        </Demo>
      </Row>

      <Heading>{texts.serverArt}</Heading>
      <Row testId="kit-server-art">
        <Demo label="icon_gift">
          <ServerIcon
            name="icon_gift"
            size={40}
            fallback={<GlyphIcon name="gift" size={24} color="#f472b6" />}
          />
        </Demo>
        <Demo label={texts.missingIcon}>
          <ServerIcon
            name="no_such_icon"
            size={40}
            fallback={<GlyphIcon name="gift" size={24} color="#f472b6" />}
          />
        </Demo>
        <Demo label={texts.artNoFallback}>
          <ServerUiArt name="no_such_art" width={40} height={40} />
        </Demo>
        <Demo label="dvp_crown_gold">
          <DorvCrownGlyph size={40} fallback={<GlyphIcon name="crown" size={28} color="#facc15" />} />
        </Demo>
        <Demo label="dvp_welcome">
          <DorvArt
            name="dvp_welcome"
            kind={DorvArtKind.page}
            width={96}
            height={72}
            fallback={<StarTile />}
          />
        </Demo>
        <Demo label={texts.missingPageArt}>
          <DorvArt
            name="dvh_missing"
            kind={DorvArtKind.pageAnim}
            width={96}
            height={72}
            fallback={<StarTile />}
          />
        </Demo>
      </Row>
      <Row testId="kit-backdrops">
        <div style={{ width: 150, height: 200, borderRadius: 12, overflow: 'hidden' }}>
          <DorvPageBackdrop name="game_tab_bg" poster dim={0.3}>
            <p style={{ margin: 8, color: '#fff' }}>{texts.games}</p>
          </DorvPageBackdrop>
        </div>
        <div style={{ width: 150, height: 200, borderRadius: 12, overflow: 'hidden' }}>
          <DorvPageBackdrop name="img_badge_bg" dim={0.45} alignment="bottom">
            <p style={{ margin: 8, color: '#fff' }}>{texts.badges}</p>
          </DorvPageBackdrop>
        </div>
        <div style={{ width: 150, height: 200, borderRadius: 12, overflow: 'hidden' }}>
          <DorvPageBackdrop name="dvb_missing" dim={1}>
            <p style={{ margin: 8, color: '#fff' }}>{texts.missingArt}</p>
          </DorvPageBackdrop>
        </div>
        <EmptyStateArt
          name="empty_saved"
          fallback={<GlyphIcon name="bookmark" size={48} color="var(--app-text-muted)" />}
        />
      </Row>

      <Heading>{texts.animatedEmoji}</Heading>
      <Row testId="kit-emoji">
        {['❤️', '😀', '😂', '🤷', 'dv:emoji_smiley', 'dv:expression_001', '🇸🇦', '👍🏽', '🫠'].map((text) => (
          <Demo
            key={text}
            label={
              text.startsWith('dv:') ? text : [...text].map((c) => c.codePointAt(0)?.toString(16)).join(' ')
            }
          >
            <AnimatedEmoji text={text} size={40} />
          </Demo>
        ))}
      </Row>

      <Heading>{texts.badgesChipsAndCards}</Heading>
      <Row testId="kit-badges">
        <IdBadge standardId="10023456" />
        <IdBadge standardId="10023456" compact />
        <IdBadge specialId="777" standardId="10023456" officialCaption />
        <IdBadge specialId="   " standardId="10023457" />
        <SpecialIdChip specialId="8888" compact />
        <ComingSoonChip />
        <CoinDisplay amount={1500} fontSize={16} />
        <CoinDisplay amount={2_345_678} fontSize={13} />
      </Row>
      <GlassCard>
        <SectionHeader
          title={texts.popularRooms}
          actionLabel={texts.more}
          onAction={() => setTapped((n) => n + 1)}
        />
        <div style={{ display: 'flex', gap: 8, margin: '12px 0', flexWrap: 'wrap' }}>
          {[
            ['all', texts.all],
            ['music', texts.music],
            ['chat', texts.chat],
          ].map(([id, label]) => (
            <CategoryChip
              key={id}
              label={label as string}
              selected={chip === id}
              onTap={() => setChip(id as string)}
            />
          ))}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }} data-testid="kit-room-cards">
          <RoomCard
            title={texts.desertNightsLounge}
            subtitle={texts.music}
            memberCount={128}
            hot
            cover="/uploads/rooms/cover_1.png"
            announcement={texts.liveOudEveryFriday}
            activeGameName="Ludo"
            activeGameCover="/uploads/games/game_ludo.png"
            playerAvatars={Array.from({ length: 10 }, (_, i) => demoAvatar(i + 1))}
            hashtag="#oud"
            agencyBranch={{
              agencyId: 'a1',
              name: texts.falcon,
              badgeUrl: '/uploads/agencies/badge_1.png',
            }}
            onTap={() => setTapped((n) => n + 1)}
          />
          <RoomCard
            title={texts.quietCorner}
            subtitle={texts.chat}
            memberCount={7}
            ownerAvatar={demoAvatar(9)}
            onTap={() => setTapped((n) => n + 1)}
          />
          <RoomCard
            title={texts.brokenCover}
            subtitle={texts.gamesCategory}
            memberCount={42}
            cover="/uploads/rooms/missing.png"
            playerAvatars={[demoAvatar(1), '/uploads/avatars/gone.png']}
            onTap={() => setTapped((n) => n + 1)}
          />
        </div>
        <p className="text-label-small" data-testid="kit-images-taps">
          {texts.tapsLabel}
          <bdi dir="ltr">{tapped}</bdi>
        </p>
        <TapTarget label={texts.next} onTap={() => setTapped((n) => n + 1)} minSize={40}>
          <ForwardChevron size={16} color="var(--app-gold-strong)" />
        </TapTarget>
      </GlassCard>

      <Heading>{texts.decorations}</Heading>
      <div style={{ height: 220, borderRadius: 12, overflow: 'hidden' }} data-testid="kit-decorations">
        <StarrySkyBackground>
          <div
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', paddingTop: 24 }}
          >
            <ArabianLantern size={32} />
            <CrescentMoonWidget size={32} />
            <CrescentMoonWidget size={14} />
            <ArabianLantern size={20} />
          </div>
          <ArabesqueDivider label={texts.welcome} />
          <ArabesqueDivider />
        </StarrySkyBackground>
      </div>
      <div style={{ height: 120, borderRadius: 12, overflow: 'hidden', marginTop: 8 }}>
        <StarrySkyBackground followTheme>
          <p style={{ margin: 12 }}>{texts.followsTheTheme}</p>
        </StarrySkyBackground>
      </div>

      <Heading>{texts.newsTicker}</Heading>
      <div
        style={{ display: 'flex', flexDirection: 'column', gap: 8, maxWidth: 280 }}
        data-testid="kit-tickers"
      >
        <NewsTickerText
          text={texts.tickerSample}
          speed={36}
          gap={40}
          alwaysScroll
          style={{ color: 'var(--app-gold-strong)', fontSize: 13 }}
        />
        <NewsTickerText text={texts.shortLine} speed={30} gap={40} style={{ fontSize: 13 }} />
        <NewsTickerText text={texts.longUserName} speed={24} gap={32} reverse style={{ fontSize: 13 }} />
      </div>

      <Heading>{texts.avatarListLabel}</Heading>
      <AvatarList />
    </div>
  );
}

/**
 * Fallback handed to both page-art samples. Its 96 by 72 pixel box repeats the width and height
 * given to DorvArt there, so a sample takes the same space with the tile as with the art; change
 * the sizes together. It is an inline-flex span, since a plain inline span would ignore width and
 * height.
 */
function StarTile(): ReactNode {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 96,
        height: 72,
        borderRadius: 10,
        background: 'linear-gradient(135deg, #312e81, #7c3aed)',
      }}
    >
      <GlyphIcon name="star" size={24} color="#facc15" />
    </span>
  );
}
