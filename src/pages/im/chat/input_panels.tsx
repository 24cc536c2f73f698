import type { ReactNode } from 'react';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import './input_bar.css';

// The panels under the input bar: the quick phrases, the emoji grid and the extension
// items. Each is as high as the extension layout (390 design units).

export const QUICK_PHRASES: readonly string[] = [
  '你好，很高兴认识你',
  '我想代理此产品，请速与我联系',
  '多年医药营销经验，渠道广，期待合作！',
  '请寄给样盒，电话联系我',
  '我是做第三终端',
];

/** 130 emoji, each a single code point, so a backspace removes a whole one. */
export const EMOJI_LIST: readonly string[] = (
  '😃 😀 😊 ☺ 😉 😍 😘 😚 😜 😝 😳 😁 😔 😌 😒 😟 😞 😣 😢 😂 😭 😪 😰 😅 😓 😫 😩 😨 😱 😡 😤 😖 😆 😋 😷 😎 😴 😲 😵 😈 👿 😯 😬 😕 😶 😇 😏 😑 🙈 🙉 🙊 👽 💩 ❤ 💔 🔥 💢 💤 🚫 ⭐ ⚡ 🌙 ☀ ⛅ ☁ ❄ ☔ ⛄ 👍 👎 🤝 👌 👊 ✊ ✌ ✋ 🙏 ☝ 👏 💪 👪 👫 👼 🐴 🐶 🐷 👻 🌹 🌻 🌲 🎄 🎁 🎉 💰 🎂 🍖 🍚 🍦 🍫 🍉 🍷 🍻 ☕ 🏀 ⚽ 🏂 🎤 🎵 🎲 🀄 👑 💄 💋 💍 📚 🎓 ✏ 🏡 🚿 💡 📞 📢 🕖 ⏰ ⏳ 💣 🔫 💊 🚀 🌏'
).split(' ');

export function PhrasesPanel({ onPick }: { onPick: (phrase: string) => void }) {
  return (
    <ul className="qv-input-panel qv-phrases" aria-label="常用语">
      {QUICK_PHRASES.map((p) => (
        <li key={p}>
          <button type="button" className="qv-phrase" onClick={() => onPick(p)}>
            {p}
          </button>
        </li>
      ))}
    </ul>
  );
}

export interface EmojiPanelProps {
  onEmoji: (emoji: string) => void;
  onBackspace: () => void;
  onSend: () => void;
}

export function EmojiPanel({ onEmoji, onBackspace, onSend }: EmojiPanelProps) {
  return (
    <div className="qv-input-panel qv-emoji-panel">
      <div className="qv-emoji-grid" role="grid" aria-label="表情">
        {EMOJI_LIST.map((e) => (
          <button key={e} type="button" role="gridcell" className="qv-emoji" aria-label={e} onClick={() => onEmoji(e)}>
            {e}
          </button>
        ))}
      </div>
      <div className="qv-emoji-actions">
        <button type="button" className="qv-emoji-back" aria-label="删除" onClick={onBackspace}>
          <IconFont name={IconNames.huitui_2} size={24} color="#333333" />
        </button>
        <button type="button" className="qv-emoji-send" onClick={onSend}>
          发送
        </button>
      </div>
    </div>
  );
}

/** The grid of extension items, four to a row. */
export function ExtentionPanel({ items }: { items: readonly ReactNode[] }) {
  return (
    <div className="qv-input-panel qv-ext-grid" aria-label="功能菜单" role="group">
      {items}
    </div>
  );
}
