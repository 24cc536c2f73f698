/*
 * Lays out a card of fixed height with two single-line texts pushed down against the handle at its
 * bottom edge.
 */
import { fontSp, sp } from '@/styles/units';
import { TextStyleTitle } from '@/styles/theme';

/** The white top banner of a custom push message: title over content, with a grab handle. */
export function showCustomNotificationTop(title: string, content: string) {
  // Returns an element and displays nothing by itself; the caller has to render it and take it
  // away again.
  return <CustomNotificationTop title={title} content={content} />;
}

/**
 * The ellipsis needs the hidden overflow and the ban on wrapping together. `as const` keeps the
 * literal types, so the object can be spread into a style.
 */
const line = {
  color: '#666666',
  lineHeight: 1.6,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

function CustomNotificationTop(props: { title: string; content: string }) {
  // The width gives up `sp(40)` to make room for the two side margins of `sp(20)`.
  return (
    <div
      role="status"
      aria-label={props.title}
      style={{
        boxSizing: 'border-box',
        margin: `0 ${sp(20)}`,
        width: `calc(100% - ${sp(40)})`,
        height: sp(162),
        padding: `0 ${sp(30)}`,
        background: 'rgba(255,255,255,0.95)',
        borderRadius: sp(30),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-end',
        boxShadow: '0 2px 12px rgba(0,0,0,0.12)',
      }}
    >
      <div style={{ flex: 1, alignSelf: 'stretch', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
        <div style={{ ...line, fontSize: fontSp(34), fontWeight: 600 }}>{props.title}</div>
        <div style={{ ...line, fontSize: TextStyleTitle.titleFontSize30, fontWeight: 500 }}>{props.content}</div>
      </div>
      <div style={{ width: sp(72), height: sp(10), background: '#BEBEC0', borderRadius: sp(20), margin: `${sp(15)} 0`, flex: 'none' }} />
    </div>
  );
}
