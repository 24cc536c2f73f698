/*
 * Shows the consent sentence under a sign-in form and opens the agreement in the app's web view.
 */
import { Global } from '@/config/global';
import { Application } from '@/routers/application';
import { fontSp, w } from '@/styles/units';

/** The services declaration page on the web site (user agreement and privacy policy). */
export function agreementUrl(): string {
  // Joined without a separator, so Global.webSite has to end in a slash.
  return `${Global.webSite}services-declarations.html`;
}

/**
 * The address is encoded because it travels as a query value inside the route's own path.
 */
export function openAgreement(): void {
  void Application.router.navigateTo(`/web?url=${encodeURIComponent(agreementUrl())}`, { transition: 'cupertino' });
}

export function PrivacyLine() {
  return (
    <div style={{ marginTop: w(40), fontSize: fontSp(24), color: '#999999', lineHeight: 1.6 }}>
      登录即同意并接受Qorvia
      <button type="button" className="qv-login-link" style={{ color: 'var(--qv-blue)', fontSize: fontSp(24) }} onClick={openAgreement}>
        《用户协议》、《隐私政策》
      </button>
    </div>
  );
}
