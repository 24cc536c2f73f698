import type { ReactNode } from 'react';
import { fontSp, sp } from '@/styles/units';
import './view_state_widget.css';

// The state views: the busy view, and the frame that shows an empty-state illustration.

/** The loading view: a pulsing animation centred on the page background. */
export function ViewStateBusyWidget() {
  return (
    <div className="qv-state-page" role="status" aria-label="加载中">
      <div className="qv-busy" style={{ width: sp(600), height: sp(600) }} aria-hidden>
        <svg viewBox="0 0 120 120" width="40%" height="40%">
          {[0, 1, 2].map((i) => (
            <circle key={i} className={`qv-busy-dot qv-busy-dot-${i}`} cx={30 + i * 30} cy="60" r="9" fill="#167FFF" />
          ))}
        </svg>
      </div>
    </div>
  );
}

/** The frame of an empty-state illustration: a blank band above, the picture, 80 px below; `footer` under the picture. */
export function ViewStateWidget({ image, footer }: { image: ReactNode; footer?: ReactNode }) {
  return (
    <div className="qv-state-page">
      <div className="qv-state-column">
        <div style={{ height: sp(150), minHeight: sp(150), maxHeight: sp(400) }} />
        <div className="qv-state-image">{image}</div>
        {footer}
        <div style={{ height: 80 }} />
      </div>
    </div>
  );
}

/** Under a failure picture: what happened (`failureText` of the failure) and the button that loads again. */
export function RetryFooter({ onRetry, text = '加载失败，点击重试' }: { onRetry: () => void; text?: string }) {
  return (
    <div className="qv-state-retry">
      <div style={{ fontSize: fontSp(28), color: '#999999' }}>{text}</div>
      <button type="button" className="qv-state-retry-button" style={{ fontSize: fontSp(28) }} onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}

/** A ViewStateWidget with its illustration. */
export function ViewStateEmptyWidget({ image, footer }: { image: ReactNode; footer?: ReactNode }) {
  return <ViewStateWidget image={image} footer={footer} />;
}
