import { fontSp, w } from '@/styles/units';
import { BindForm } from './components/bind_form';
import { updatePhone } from './bind_requests';
import { maskCurrentPhone } from './validate';

/** Changes the bound phone; `phone` is the number bound now. */
export default function ReplaceBindPhonePage({ phone }: { phone?: string }) {
  const current = phone ?? '';
  return (
    <BindForm
      screen="replaceBindPhone"
      heading="修改手机号"
      buttonLabel="确定修改手机号"
      currentPhone={current}
      header={
        <div style={{ marginTop: w(30) }}>
          <div style={{ color: '#666666', fontSize: fontSp(26) }}>当前绑定手机号</div>
          <div className="qv-digits" style={{ color: '#333333', fontWeight: 600, fontSize: fontSp(40), marginTop: w(12) }}>
            {current ? maskCurrentPhone(current) : '未绑定'}
          </div>
        </div>
      }
      onSubmit={updatePhone}
    />
  );
}
