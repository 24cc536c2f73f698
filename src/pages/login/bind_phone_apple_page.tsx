import { BindForm } from './components/bind_form';
import { appleBindPhone } from './bind_requests';

/** Binds a phone to an Apple ID that has none, then signs in. */
export default function BindPhoneApplePage({ appUserId }: { appUserId?: string }) {
  return (
    <BindForm
      screen="bindPhoneApple"
      heading="绑定手机号"
      buttonLabel="绑定并登录"
      onSubmit={(phone, code) => appleBindPhone(phone, code, appUserId ?? null)}
    />
  );
}
