import { BindForm } from './components/bind_form';
import { weChatBindPhone } from './bind_requests';

/** Binds a phone to a WeChat account that has none, then signs in. */
export default function BindPhonePage({ unionId, nickName }: { unionId?: string; nickName?: string }) {
  return (
    <BindForm
      screen="bindPhone"
      heading="绑定手机号"
      buttonLabel="绑定并登录"
      onSubmit={(phone, code) => weChatBindPhone(phone, code, unionId ?? null, nickName ?? null)}
    />
  );
}
