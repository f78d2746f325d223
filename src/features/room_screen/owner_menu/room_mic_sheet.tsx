/*
 * Asks for the number of mics in a bottom sheet with a voice tab and a game tab, and returns a
 * RoomMicAnswer. A pick on the voice tab closes the sheet at once with game mode off. The game tab
 * gathers a game and a seat count in local state and hands them over when the broadcast button is
 * pressed. The model is only read here, so a dismissed sheet changes nothing and gives null.
 */
import { useState } from 'react';
import { showBottomSheet } from '../../../kit/app_sheet';
import { showSheetMessage } from '../../../kit/sheet_message';
import { appLanguage } from '../../../l10n/language';
import { broadcastTitleFor, roomGameCatalogue } from '../../games/room/room_games';
import { RoomRank } from '../../rooms/seats/room_ranks';
import { gameSeatOptions } from '../../rooms/seats/room_seat_layout';
import { MicModePicker } from './mic_mode_picker';
import type { OwnerMenuActions, RoomMicAnswer } from './owner_menu_actions';
import { lockedVoiceModes, VOICE_MIC_MODES } from './owner_menu_model';
import { OWNER_SHEET_OPTIONS } from './owner_sheet_options';

/** The voice seat count, or a room game to broadcast with its seat count; nothing is sent until it closes. */
function RoomMicSheet({ actions, close }: { actions: OwnerMenuActions; close: (a: RoomMicAnswer) => void }) {
  const { model, t } = actions;
  const language = appLanguage.value;
  // Opens on the tab of the room's present mode: 1 is the game tab, 0 the voice tab.
  const [tab, setTab] = useState(model.gameMode ? 1 : 0);
  // The || covers an empty id as well as null, so the game tab starts with some game id even when
  // none is active.
  const [gameId, setGameId] = useState(model.activeGameId || 'game_crash');
  // The game and the count live in the sheet and not in the tab, so going to the voice tab and
  // back keeps both choices. A count picked here stays local until the broadcast button sends it.
  const [count, setCount] = useState(model.micCount);
  const limit = model.inputs.micLimit;
  // Without a limit in the inputs, null is passed in place of the allowed counts. The menu's
  // working mic count goes in as well.
  const seatOptions = gameSeatOptions(limit?.allowed ?? null, model.micCount);
  // Judged against the count held by the server, whereas the seat options above take the working
  // count, which may already differ.
  const locked = lockedVoiceModes(limit, model.serverMicCount);
  // Worked out again on each render from the selected game, so the button text and the gameTitle
  // in the answer name the same game.
  const title = broadcastTitleFor(gameId, language);
  // The row that leads to the game picker appears for the owner or for a rank above member, and a
  // missing rank counts as 0. It closes this sheet with openGamePicker alone, so the game and
  // seats chosen here are not sent along.
  return (
    <div className="room-tools-sheet" data-testid="room-mic-sheet">
      <div className="room-tools-handle" aria-hidden="true" />
      <h2 className="room-tools-title">{t.micTitle}</h2>
      <p className="room-tools-row-line">{tab === 0 ? t.micVoiceLine : t.micGameLine}</p>
      <div className="room-tools-chips room-tools-chips-equal">
        <button
          type="button"
          className="room-tools-chip"
          data-testid="mic-tab-voice"
          aria-pressed={tab === 0}
          onClick={() => setTab(0)}
        >
          {t.tabVoice}
        </button>
        <button
          type="button"
          className="room-tools-chip"
          data-testid="mic-tab-game"
          aria-pressed={tab === 1}
          onClick={() => setTab(1)}
        >
          {t.tabGame}
        </button>
      </div>
      {tab === 0 ? (
        <MicModePicker
          gameMode={model.gameMode}
          modes={VOICE_MIC_MODES}
          current={model.micCount}
          requiredVip={locked}
          onLocked={(n) => {
            // Null means that no VIP level is known to open this count, because there is no limit
            // or it names none. The notice then says the count is not available instead of naming
            // a level.
            const need = limit?.requiredVipFor(n) ?? null;
            showSheetMessage(need === null ? t.micsNotAvailable(n) : t.micsNeedVip(n, need), {
              isError: true,
            });
          }}
          onPick={(n) => close({ gameMode: false, micCount: n })}
        />
      ) : (
        <>
          {(model.inputs.isOwner || (model.inputs.viewerRank ?? 0) > RoomRank.member) && (
            <button
              type="button"
              className="room-tools-row"
              data-testid="mic_sheet_open_game_picker"
              onClick={() => close({ openGamePicker: true })}
            >
              {t.changeGame} ›
            </button>
          )}
          {/* Every room game: the platform's room game rule filters the game picker, not this list. */}
          <div role="radiogroup">
            {roomGameCatalogue().map((g) => (
              <button
                key={g.id}
                type="button"
                role="radio"
                aria-checked={gameId === g.id}
                className="room-tools-row"
                data-testid={`mic-game-${g.id}`}
                onClick={() => setGameId(g.id)}
              >
                <span>{gameId === g.id ? '◉' : '○'}</span>
                <span className="room-tools-row-text">
                  <span className="room-tools-row-title">{g.broadcastTitle(language)}</span>
                  <br />
                  <span className="room-tools-row-line">{g.broadcastDescription(language)}</span>
                </span>
              </button>
            ))}
          </div>
          <div className="room-tools-section">{t.gameSeats}</div>
          <div className="room-tools-chips">
            {seatOptions.map((n) => (
              <button
                key={n}
                type="button"
                className="room-tools-chip"
                data-testid={`mic-game-seats-${n}`}
                aria-pressed={count === n}
                onClick={() => setCount(n)}
              >
                {t.seatsChip(n)}
              </button>
            ))}
          </div>
          <button
            type="button"
            className="room-tools-button"
            data-testid="mic-start-broadcast"
            onClick={() => close({ gameMode: true, micCount: count, gameTitle: title, gameId })}
          >
            {t.startBroadcast(title, count)}
          </button>
        </>
      )}
    </div>
  );
}

/**
 * Opens the sheet for the given actions and waits for it to close; applying the answer is up to
 * the caller.
 */
export async function showRoomMicSheet(actions: OwnerMenuActions): Promise<RoomMicAnswer | null> {
  const answer = await showBottomSheet<RoomMicAnswer>(
    (scope) => <RoomMicSheet actions={actions} close={(a) => scope.close(a)} />,
    { ...OWNER_SHEET_OPTIONS, name: 'roomMics' },
  );
  // A dismissal can leave the answer undefined, and callers are promised null.
  return answer ?? null;
}
