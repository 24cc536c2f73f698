import type { ReactNode } from 'react';
import { BottonClipper } from '@/components/dashed_rect/dashed_rect';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { GradientButton } from '@/components/buttons/gradient_button';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { QvListTitle } from '@/components/list_tile/qv_list_title';
import { showBubbleGuide } from '@/components/speech_bubble/speech_bubble';
import { CustomStepper2, CustomStepperType2, StepState, type CustomStep2 } from '@/components/stepper/custom_stepper2';
import { RetryFooter } from '@/provider/view_state_widget';
import { Application } from '@/routers/application';
import { TextStyleTitle } from '@/styles/theme';
import { sp, w, wPx } from '@/styles/units';
import { currentSignStep, type UserSignInfoViewModel } from '@/viewmodel/task/sign_index';
import '@/styles/plain_button.css';
import './task_pages.css';

// Pieces the check-in and task screens share: the bar over the header picture, the
// seven-day tracker, the task row, the rules bubble and the small state views of a card.

/** The five rules of the check-in and of the gold. */
export const SIGN_RULE_LINES = [
  '1、每天签到可获得5金币，一天只允许签到一次。',
  '2、连续签到会获得额外奖励金币，每连签一天多奖励5金币。',
  '3、若连续签到中断，连签记录从第一天重新开始。',
  '4、连续签到7天，将额外获得金币礼包。',
  '5、开通会员，可获得3倍金币特权。',
] as const;

/** The rules bubble under the bar's right end, titled "签到规则" or "金币规则". */
export function showSignRules(title: string): void {
  showBubbleGuide({ title, lines: SIGN_RULE_LINES, width: 450, height: 520, top: 80, right: 12 });
}

/** The bar over a header picture: transparent with white content, white with dark content once `collapsed`. */
export function TaskTopBar({ title, collapsed, action }: { title: string; collapsed: boolean; action?: (colour: string) => ReactNode }) {
  const fg = collapsed ? '#333333' : '#FFFFFF';
  return (
    <div
      className="qv-task-bar"
      data-testid="task-bar"
      data-collapsed={collapsed}
      // over the header picture a faint scrim keeps the white title readable on its light parts
      style={{ background: collapsed ? '#FFFFFF' : 'linear-gradient(rgba(10, 60, 140, 0.16), rgba(10, 60, 140, 0))' }}
    >
      <AppBarCustom
        backgroundColor="transparent"
        brightness={collapsed ? 'dark' : 'light'}
        title={<AppBarCustomText title={title} color={fg} />}
        leading={
          <button type="button" className="qv-plain-button qv-task-bar-button" aria-label="返回" onClick={() => Application.router.pop()}>
            <IconFont name={IconNames.arrow_left_bold} size={sp(36)} color={collapsed ? '#333' : '#fff'} />
          </button>
        }
        actions={action ? [action(fg)] : undefined}
      />
    </div>
  );
}

/** Whether a scroll offset in pixels has reached `units` design units. */
export function pastOffset(scrollTop: number, units: number): boolean {
  return scrollTop >= wPx(units) - 0.5;
}

const DAY_STEPS: readonly CustomStep2[] = Array.from({ length: 7 }, (_, i) => ({ title: `第${i + 1}天`, content: null, state: StepState.indexed, isActive: true }));

/** The seven check-in days, the streak's day current (from the 8th day on all are passed). */
export function SignTracker({ streak }: { streak: number }) {
  return (
    <div data-testid="sign-tracker" data-current-step={currentSignStep(streak)}>
      <CustomStepper2 steps={DAY_STEPS} type={CustomStepperType2.horizontal} currentStep={currentSignStep(streak)} />
    </div>
  );
}

export interface TaskRowProps {
  reward: number;
  title: string;
  description: string;
  buttonText: string;
  disabled: boolean;
  onPressed: () => void;
}

/** One task: its gold in a circle, name and description, and the button that starts it. */
export function TaskRow({ reward, title, description, buttonText, disabled, onPressed }: TaskRowProps) {
  return (
    <QvListTitle
      className="qv-task-row"
      alignCenter
      rowInsets={`${sp(28)} 0`}
      textInsets={`0 ${sp(20)}`}
      leading={
        <span className="qv-task-reward" aria-label={`奖励${reward}金币`}>
          x{reward}
        </span>
      }
      title={<span className="qv-task-row-title">{title}</span>}
      subtitle={<span className="qv-task-row-text">{description}</span>}
      trailing={
        <GradientButton
          colors={['#2DAFF8', '#1782F0']}
          disable={disabled}
          width={w(140)}
          height={w(56)}
          borderRadius={w(28)}
          padding={0}
          onPressed={onPressed}
          style={{ color: disabled ? '#999999' : '#FFFFFF', fontSize: TextStyleTitle.titleFontSize24 }}
        >
          {buttonText}
        </GradientButton>
      }
    />
  );
}

/** A card's loading view: three pulsing dots. */
export function CardBusy({ light = false, height = 200 }: { light?: boolean; height?: number }) {
  return (
    <div role="status" aria-label="加载中" className="qv-task-busy" style={{ height: w(height) }}>
      <svg viewBox="0 0 120 40" width={wPx(150)} height={wPx(50)} aria-hidden>
        {[0, 1, 2].map((i) => (
          <circle key={i} className={`qv-busy-dot qv-busy-dot-${i}`} cx={30 + i * 30} cy="20" r="9" fill={light ? '#FFFFFF' : '#167FFF'} />
        ))}
      </svg>
    </div>
  );
}

/** A card's failure view with its retry. */
export function CardFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className="qv-task-failure">
      <RetryFooter text={text} onRetry={onRetry} />
    </div>
  );
}

export interface SignRecordHeaderProps {
  sign: UserSignInfoViewModel;
  picture: string;
  /** Of the picture, in design units; its lower edge is curved. */
  pictureHeight: number;
  className: string;
  recordClassName: string;
  /** The card the failure view sits in. */
  cardClassName: string;
  busyHeight: number;
  children: () => ReactNode;
}

/** The header picture with the check-in record over its lower part, in its loading and failure views. */
export function SignRecordHeader({ sign, picture, pictureHeight, className, recordClassName, cardClassName, busyHeight, children }: SignRecordHeaderProps) {
  return (
    <div className={className}>
      <BottonClipper
        d={wPx(80)}
        style={{ position: 'absolute', left: 0, right: 0, top: 0, height: w(pictureHeight), backgroundImage: `url("${picture}")`, backgroundSize: 'cover', backgroundColor: '#167FFF' }}
      />
      <div className={recordClassName}>
        <MultiStateWidget
          state={sign.viewState}
          loadingWidget={<CardBusy light height={busyHeight} />}
          failWidget={
            <div className={cardClassName}>
              <CardFailure text="签到信息加载失败" onRetry={() => void sign.loadData()} />
            </div>
          }
          builder={children}
        />
      </div>
    </div>
  );
}
