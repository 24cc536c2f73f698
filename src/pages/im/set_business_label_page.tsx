import { useState } from 'react';
import { RemarkField, RemarkFrame } from './set_remark_page';

// "设置业务标签": an input whose ✓ saves nothing yet (no request or stored value exists for a label).

export function SetBusinessLabelPage(_props: { id?: string }) {
  const [text, setText] = useState('');
  return (
    <RemarkFrame title="设置业务标签" onConfirm={() => undefined}>
      <RemarkField value={text} onChange={setText} />
    </RemarkFrame>
  );
}

export default SetBusinessLabelPage;
