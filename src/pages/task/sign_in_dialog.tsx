import { GradientButton } from '@/components/buttons/gradient_button';
import { QvToast } from '@/components/toast/qv_toast';
import { Application } from '@/routers/application';
import { TextStyleTitle } from '@/styles/theme';
import { w } from '@/styles/units';
import signInPicture from '@/assets/images/task/sign_in_bg.svg';
import '@/styles/plain_button.css';
import './task_pages.css';

// The congratulation after a check-in: the streak it made, and the way to the daily tasks.

/** `streak`: the streak before the check-in; the dialog shows the one it made. */
export function SignInDialog({ streak }: { streak: number }) {
  return (
    <div role="dialog" aria-modal="true" aria-label="签到成功" className="qv-sign-dialog">
      <img src={signInPicture} alt="" aria-hidden className="qv-sign-dialog-picture" />
      <div className="qv-sign-dialog-text">
        <div style={{ fontSize: TextStyleTitle.titleFontSize36, fontWeight: 600, color: '#333333' }}>
          太棒啦！已经连续签到<span className="qv-sign-dialog-days">{streak + 1}</span>天
        </div>
        <div style={{ marginTop: w(16), fontSize: TextStyleTitle.titleFontSize28, color: '#999999' }}>距离大礼包更近一步咯</div>
        <GradientButton
          colors={['#2DAFF8', '#1782F0']}
          width={w(400)}
          height={w(84)}
          borderRadius={w(42)}
          padding={0}
          boxshadow={`0 ${w(8)} ${w(20)} rgba(23, 130, 240, 0.3)`}
          onPressed={() => {
            QvToast.hideDialog();
            void Application.router.navigateTo('/dailytask', { transition: 'cupertino' });
          }}
          style={{ marginTop: w(48), color: '#FFFFFF', fontSize: TextStyleTitle.titleFontSize32, fontWeight: 600 }}
        >
          开启任务之旅
        </GradientButton>
        <button type="button" className="qv-plain-button qv-sign-dialog-cancel" onClick={() => QvToast.hideDialog()}>
          取消
        </button>
      </div>
    </div>
  );
}

/** Over a dimmed page; a tap outside closes it, the back key does not. */
export function showSignInDialog(streakBefore: number): void {
  QvToast.showDialog(true, <SignInDialog streak={streakBefore} />);
}
