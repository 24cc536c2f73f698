import { IconFont } from '@/components/icon_font/icon_font';
import { Application } from '@/routers/application';
import { w } from '@/styles/units';
import { customerServicePath } from '@/utils/customer_service';
import '@/styles/plain_button.css';

/** The top-bar action "在线客服": the headset icon in the bar's two colours, opening the customer-service chat. */
export function CustomerServiceAction({ colors }: { colors: readonly [circle: string, headset: string] }) {
  return (
    <button
      type="button"
      className="qv-plain-button"
      title="在线客服"
      aria-label="在线客服"
      onClick={() => void Application.router.navigateTo(customerServicePath(), { transition: 'cupertino' })}
      style={{ padding: w(20), display: 'flex' }}
    >
      <IconFont name="kefu" size={w(44)} color={[...colors]} />
    </button>
  );
}
