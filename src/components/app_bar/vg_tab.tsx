import { useLayoutEffect, useRef, useState } from 'react';

/** A tab label: a box 40 high with the text centred, as wide as the text; a long text fades out. */
export function VgTab(props: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) setOverflows(el.scrollWidth > el.clientWidth + 1);
  }, [props.text]);
  const fade = overflows ? 'linear-gradient(to right, #000 80%, transparent)' : undefined;
  return (
    <div style={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
      <span
        ref={ref}
        style={{
          display: 'block',
          maxWidth: '100%',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          maskImage: fade,
          WebkitMaskImage: fade,
        }}
      >
        {props.text}
      </span>
    </div>
  );
}
