/*
 * Draws the consent text with two ways out: agreeing records the consent and pops the dialog,
 * while declining exits the app. The agreement link opens a page through the router and decides
 * nothing, so callbacks waiting in `Consent` stay there until the user agrees. The dialog keeps no
 * state of its own.
 */
import { Application } from '@/routers/application';
import { SystemNavigator } from '@/platform/system/system_chrome';
import { w } from '@/styles/units';
import { Consent } from './consent';
import { agreementPath } from './splash_view_model';

// The privacy consent, shown over the splash until the user agrees. A tap outside does not close it.

const PARAGRAPHS = [
  '1、我们会遵循用户协议与隐私政策收集、使用信息，但不会仅因同意本隐私政策而采取强制捆绑的方式收集信息。',
  '2、在仅浏览时，为保障服务所必需，我们会收集设备信息、操作日志信息，用于信息推送。',
  '3、在您使用本应用时，我们会向您申请或获取通讯录、定位、相机、麦克风、相册、通知等权限，有经过明示授权才会在为实现相应功能或服务时使用，会在功能或服务不需要时而通过您授权的权限收集信息。',
];

const paragraph = { margin: '15px 0 0', fontSize: 15, color: '#757575', lineHeight: 1.6 } as const;

export function ConsentDialog() {
  const openAgreement = () => {
    // The zero timeout lets the current click finish before navigation starts. The route is also
    // built at that point, not during the click.
    setTimeout(() => void Application.router.navigateTo(agreementPath(), { transition: 'cupertino' }), 0);
  };
  const agree = () => {
    // Consent is stored and the waiting callbacks run before the dialog is popped, so whatever
    // appears next already finds `Consent.isGiven()` true. A throwing callback is caught inside
    // `agree`, so it does not keep the dialog open.
    Consent.agree();
    Application.router.pop();
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="欢迎使用Qorvia"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: w(610),
          maxHeight: '80%',
          background: '#fff',
          borderRadius: 5,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div style={{ overflowY: 'auto', padding: '20px 20px 15px' }}>
          <div style={{ fontSize: 18, fontWeight: 600, color: '#000', textAlign: 'center' }}>欢迎使用Qorvia</div>
          {PARAGRAPHS.map((p) => (
            <p key={p} style={paragraph}>
              {p}
            </p>
          ))}
          <p style={paragraph}>
            点击“同意”，视为您已阅读并同意Qorvia
            <a
              href="#agreement"
              onClick={(e) => {
                // Without this the browser would follow the `#agreement` placeholder and change
                // the address's hash besides opening the page.
                e.preventDefault();
                openAgreement();
              }}
              style={{ color: '#167FFF', textDecoration: 'none' }}
            >
              《用户协议》和《隐私政策》
            </a>
            及上述内容。
          </p>
        </div>
        <div style={{ height: 0.5, background: '#E0E0E0', flex: 'none' }} />
        <div style={{ height: w(110), display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', flex: 'none' }}>
          <button type="button" onClick={() => SystemNavigator.exit()} style={textButton('#666666')}>
            不同意并退出
          </button>
          <button type="button" onClick={agree} style={textButton('#167FFF')}>
            同意
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Both buttons share size and padding and differ only in colour, so neither answer gets a larger
 * tap area through its style.
 */
function textButton(color: string) {
  return { background: 'none', border: 'none', fontSize: 15, color, padding: '8px 16px' } as const;
}
