/*
 * Lays one message's text over the current screen as a route of its own: FadeRoute pushes the
 * page, and a click on it pops the router.
 */
import { Application } from '@/routers/application';
import { TextStyleTitle } from '@/styles/theme';
import { w } from '@/styles/units';

// One chat message's text full-screen in a large font; a tap anywhere closes it.

export function TextPreViewPage({ text }: { text: string }) {
  // The auto margin centres a short text both ways in the flex container; for a text taller than
  // the screen it shrinks to zero, so the first line can still be reached by scrolling.
  return (
    <div
      role="dialog"
      aria-label="文字预览"
      onClick={() => Application.router.pop()}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#fff',
        overflowY: 'auto',
        padding: `env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)`,
        display: 'flex',
      }}
    >
      <div
        style={{
          margin: 'auto',
          padding: w(40),
          fontSize: TextStyleTitle.titleFontSize40,
          fontWeight: 500,
          color: '#333',
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
        }}
      >
        {text}
      </div>
    </div>
  );
}

/** Pushes the preview in the fade route: opaque, 300 ms. */
export function FadeRoute(text: string): Promise<unknown> {
  return Application.router.push(<TextPreViewPage text={text} />, { transition: 'fadeIn', transitionDuration: 300 });
}

export default TextPreViewPage;
