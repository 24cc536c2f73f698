import type { ReactNode } from 'react';
import { Application } from '@/routers/application';
import { IconFont } from '@/components/icon_font/icon_font';
import { fontSp, sp, w } from '@/styles/units';
import './login.css';

/** Takes the keyboard focus away (moves it to nothing). */
export function dropFocus(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/**
 * The frame of every sign-in screen: a plain bar with the back control only, a white
 * scrolling page with a large left-aligned heading; a tap outside the controls drops the focus.
 */
export function LoginFrame({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <div className="qv-login-page">
      <div style={{ height: w(88), display: 'flex', alignItems: 'center', padding: `0 ${w(20)}`, flex: 'none' }}>
        <button type="button" aria-label="返回" className="qv-login-icon-btn" onClick={() => Application.router.pop()}>
          <IconFont name="arrow_left_bold" size={sp(40)} color="#333333" />
        </button>
      </div>
      <div
        className="qv-login-body"
        onPointerDown={(e) => {
          const t = e.target as HTMLElement;
          if (!t.closest('input,button,a')) dropFocus();
        }}
      >
        <div style={{ padding: `${w(40)} ${w(60)} ${w(60)}` }}>
          <h1 className="qv-login-heading" style={{ fontSize: fontSp(52), margin: 0 }}>
            {heading}
          </h1>
          {children}
        </div>
      </div>
    </div>
  );
}
