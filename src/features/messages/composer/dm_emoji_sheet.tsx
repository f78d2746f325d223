/*
 * Shows a grid of emoji in a bottom sheet and hands the tapped one back through a promise. The
 * grid keeps no state: it draws the fixed list in order and reports a tap to its caller.
 */
import type { ReactNode } from 'react';
import { showBottomSheet } from '../../../kit/app_sheet';
import type { AppNavigator } from '../../../kit/navigator/navigator';
import './dm_composer.css';

/** The composer's emoji, in the order the sheet shows them. */
export const DM_EMOJIS: readonly string[] = [
  ...'😀 😃 😄 😁 😆 😅 😂 🤣 😊 😇 🙂 😉 😌 😍 🥰 😘 😗 😙 😚 😋 😛 😜 🤪 😝 🤗 🤭 🤫 🤔 🤐 🤨 😐 😑 😶 😏 😒 🙄 😬 😮 😯 😲 😳 🥺 😢 😭 😤 😠 😡 🤯 😱 😨 😰 😥 😓 🤤 😴 🥱 😷 🤒 🤕 🤑 🤠 😎 🤓 🧐 👍 👎 👌 ✌️ 🤞 🤝 🙏 👏 🙌 👋 🤙 💪 👀 🫶 ❤️ 🧡 💛 💚 💙 💜 🤍 🖤 💔 ❣️ 💕 💞 💓 💗 💖 💘 💝 💯 🔥 ✨ ⭐ 🌟 🎉 🎊 🎁 🎈 🏆 👑 💎 🌹 🌸 🌺 🌙 ☀️ ☕ 🍵 🍰 🍫 🍯 🌴 🕌 🕋 📿 🇾🇪 🎤 🎶 🎲 ⚽ 🚀 💐'.split(
    ' ',
  ),
];

/** Opens the emoji sheet; settles with the tapped emoji, or undefined when dismissed. */
export function showDmEmojiSheet(
  options: { navigator?: AppNavigator | null; label?: string } = {},
): Promise<string | undefined> {
  // The sheet's own `close` serves as the pick handler, so one tap both closes the sheet and
  // supplies the result.
  return showBottomSheet<string>(({ close }) => <DmEmojiGrid onPick={close} />, {
    navigator: options.navigator,
    label: options.label,
    name: 'dmEmojiSheet',
    panelClassName: 'dm-emoji-sheet',
  });
}

/**
 * Each emoji is its own React key, so the list must hold no duplicates.
 */
function DmEmojiGrid({ onPick }: { onPick: (emoji: string) => void }): ReactNode {
  return (
    <div className="dm-emoji-body">
      <div className="dm-emoji-handle" aria-hidden />
      <div className="dm-emoji-grid" data-testid="dm_emoji_grid">
        {DM_EMOJIS.map((emoji) => (
          <button key={emoji} type="button" className="dm-emoji-cell" onClick={() => onPick(emoji)}>
            {emoji}
          </button>
        ))}
      </div>
    </div>
  );
}
