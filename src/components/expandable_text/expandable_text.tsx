import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { sp } from '@/styles/units';

// A text folded to a few lines with a "展开"/"收起" toggle when it does not fit.

export interface ExpandableTextProps {
  text: string;
  maxLines: number;
  style?: CSSProperties;
  /** Whether it starts unfolded. */
  expand?: boolean;
  onExpand?: (expanded: boolean) => void;
}

function clamp(lines: number): CSSProperties {
  return { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden', textOverflow: 'ellipsis' };
}

export function ExpandableText(props: ExpandableTextProps) {
  // The text, limit, style and flag are taken once, when the view is created.
  const [initial] = useState(() => ({ text: props.text, maxLines: props.maxLines, style: props.style ?? {} }));
  const [expanded, setExpanded] = useState(props.expand ?? false);
  const [overflows, setOverflows] = useState(false);
  const probe = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = probe.current;
    if (!el) return;
    const measure = () => setOverflows(el.scrollHeight > el.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const { text, maxLines, style } = initial;
  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    props.onExpand?.(next);
  };
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {/* Hidden copy at the folded limit: tells whether the text needs more lines. */}
      <div ref={probe} aria-hidden data-testid="expandable-probe" style={{ ...style, ...clamp(maxLines), position: 'absolute', visibility: 'hidden', left: 0, right: 0, top: 0, pointerEvents: 'none' }}>
        {text}
      </div>
      <div data-testid="expandable-text" style={{ ...style, ...(overflows && !expanded ? clamp(maxLines) : {}), textAlign: 'left' }}>
        {text}
      </div>
      {overflows && (
        <div
          role="button"
          tabIndex={0}
          onClick={toggle}
          style={{ marginTop: sp(8), textAlign: 'right', color: style.color, fontSize: style.fontSize, cursor: 'pointer' }}
        >
          {expanded ? '收起' : '展开'}
        </div>
      )}
    </div>
  );
}
