/*
 * Draws the captcha as a dialog over the screen and turns a slider drag or the close button into
 * an answer. The service passes its answer callback to show, which hands it down to the dialog.
 * Nothing here takes the dialog down after an answer; the service does that by calling hide.
 */
import { useState } from 'react';
import { overlayRoot } from '@/platform/overlay_root';

// Local stand-in for the captcha service's view: a slider to drag to the end.

export type CaptchaAnswer = 'pass' | 'fail' | 'cancel';

export interface CaptchaView {
  show(texts: { title: string; failText: string }, answer: (a: CaptchaAnswer) => void): void;
  hide(): void;
}

function CaptchaBox({ title, answer }: { title: string; answer: (a: CaptchaAnswer) => void }) {
  const [value, setValue] = useState(0);
  return (
    <div
      data-captcha="mask"
      style={{ position: 'fixed', inset: 0, zIndex: 4000, background: 'rgba(0,0,0,0.3)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div role="dialog" aria-label="安全验证" style={{ width: 300, background: '#fff', borderRadius: 8, padding: 16, color: '#333' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 }}>
          <span style={{ fontSize: 15 }}>{title}</span>
          <button type="button" aria-label="关闭验证" onClick={() => answer('cancel')} style={{ border: 'none', background: 'none', fontSize: 18 }}>
            ✕
          </button>
        </div>
        <div style={{ height: 120, borderRadius: 4, background: 'linear-gradient(135deg,#cfe3ff,#e8f1ff)', marginBottom: 12 }} />
        <input
          type="range"
          aria-label="拖动滑块"
          min={0}
          max={100}
          value={value}
          onChange={(e) => setValue(Number(e.target.value))}
          onPointerUp={() => {
            // Letting go decides, on a range of 0 to 100: 97 passes, 60 fails, and 0 gives no
            // answer, so a press that leaves the slider at its start keeps the captcha open.
            if (value >= 95) answer('pass');
            else if (value > 0) answer('fail');
          }}
          style={{ width: '100%' }}
        />
      </div>
    </div>
  );
}

const overlay = overlayRoot('data-captcha-host');

export const captchaView: CaptchaView = {
  show(texts, answer) {
    overlay.show(<CaptchaBox title={texts.title} answer={answer} />);
  },
  // The service's reset calls this too, even when no captcha is up.
  hide() {
    overlay.hide();
  },
};
