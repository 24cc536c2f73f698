/*
 * Draws steps as numbered circles, either in a row with the titles beneath or in a column with the
 * current step's content opened under it. The caller owns the current step: nothing here keeps
 * state, and the buttons of the vertical form only call back, so progress shows once a new
 * currentStep is passed in. Both layouts share the circle and the title style. Position against
 * currentStep picks the circle's colour, while the step's own state can change the icon, the shape
 * or the title's colour.
 */
import type { CSSProperties, ReactNode } from 'react';
import { appWidth } from '@/styles/units';
import '@/components/list_tile/ink.css';

// Numbered circles joined by lines (the seven-day strip of the check-in screens).

export enum StepState {
  /**
   * Used when a step gives no state: the circle shows its number, or a check while it is the
   * current step.
   */
  indexed = 'indexed',
  editing = 'editing',
  complete = 'complete',
  /**
   * Greys the title only; the circle is drawn as for indexed.
   */
  disabled = 'disabled',
  /**
   * Takes precedence over position: a red triangle replaces the circle even on the current step.
   */
  error = 'error',
}

export enum CustomStepperType2 {
  vertical = 'vertical',
  horizontal = 'horizontal',
}

export interface CustomStep2 {
  title: ReactNode;
  /**
   * Drawn by the vertical layout alone, and only while this step is the current one.
   */
  content?: ReactNode;
  state?: StepState;
  isActive?: boolean;
}

export interface CustomStepper2Props {
  steps: readonly CustomStep2[];
  type?: CustomStepperType2;
  currentStep?: number;
  /**
   * Both callbacks reach the vertical layout only, which passes them to controlsBuilder or else to
   * its own two buttons.
   */
  onStepContinue?: () => void;
  onStepCancel?: () => void;
  controlsBuilder?: (onStepContinue?: () => void, onStepCancel?: () => void) => ReactNode;
}

export const STEP_BLUE = '#167FFF';
export const STEP_LIGHT = '#D0E5FF';
const ERROR_RED = '#F44336';
const CONNECTOR_GREY = '#BDBDBD';
const EASE = 'cubic-bezier(0.4, 0, 0.2, 1)';

function Check({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-label="当前" role="img">
      <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="#fff" />
    </svg>
  );
}

function Pencil({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M3 17.25V21h3.75L17.8 9.94l-3.75-3.75zM20.7 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z" fill="#fff" />
    </svg>
  );
}

/**
 * The state is looked at before the position, so an editing step keeps its pencil even when it is
 * current. Indexed and disabled fall to the default: with currentStep 3, index 3 shows a check and
 * index 4 shows the number 5.
 */
function circleChild(i: number, state: StepState, currentStep: number): ReactNode {
  switch (state) {
    case StepState.editing:
      return <Pencil size={18} />;
    case StepState.complete:
      return <Check size={18} />;
    case StepState.error:
      return <span style={{ fontSize: 12, color: '#fff' }}>!</span>;
    default:
      return i === currentStep ? <Check size={18} /> : <span style={{ fontSize: 12, color: '#fff' }}>{i + 1}</span>;
  }
}

function Circle({ i, step, currentStep }: { i: number; step: CustomStep2; currentStep: number }) {
  const current = i === currentStep;
  const size = current ? 25 : 24;
  // The current step counts as reached: with currentStep 3, indices 0 to 3 are blue and the rest
  // light. A value past the last step turns them all blue.
  const colour = i > currentStep ? STEP_LIGHT : STEP_BLUE;
  const state = step.state ?? StepState.indexed;
  // Returns before the position's colour and size are used. The triangle is 24 px wide and 24 × √3
  // / 2 = 20.7846 px high, so its sides are equal; the mark is laid over it below the middle,
  // where the triangle is wide enough.
  if (state === StepState.error) {
    return (
      <span data-testid="step-circle" data-colour={ERROR_RED} style={{ position: 'relative', width: 24, height: 24, margin: '8px 0', display: 'inline-block' }}>
        <svg width={24} height={20.7846} viewBox="0 0 24 20.7846" style={{ position: 'absolute', top: 1.6 }} aria-hidden>
          <path d="M0 20.7846h24L12 0z" fill={ERROR_RED} />
        </svg>
        <span style={{ position: 'absolute', left: 0, right: 0, top: '55%', textAlign: 'center', lineHeight: 1 }}>{circleChild(i, state, currentStep)}</span>
      </span>
    );
  }
  return (
    <span
      data-testid="step-circle"
      data-colour={colour}
      data-size={size}
      style={{
        width: size,
        height: size,
        margin: current ? 0 : '8px 0',
        borderRadius: '50%',
        background: colour,
        transition: `background-color 200ms ${EASE}`,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {circleChild(i, state, currentStep)}
    </span>
  );
}

function titleStyle(state: StepState): CSSProperties {
  // The two special states spread this base and replace its colour, so the font size and the
  // transition stay common to all titles.
  const base: CSSProperties = { fontSize: 14, transition: `color 200ms ${EASE}`, color: '#333' };
  if (state === StepState.disabled) return { ...base, color: 'rgba(0,0,0,0.38)' };
  if (state === StepState.error) return { ...base, color: ERROR_RED };
  return base;
}

/** Steps as numbered circles joined by lines; the current step and all before it are blue. */
export function CustomStepper2(props: CustomStepper2Props) {
  const { steps, type = CustomStepperType2.vertical, currentStep = 0 } = props;
  if (type === CustomStepperType2.horizontal) return <Horizontal steps={steps} currentStep={currentStep} />;
  // currentStep comes after the spread so that the default 0 replaces an undefined value in props.
  return <Vertical {...props} currentStep={currentStep} />;
}

function Horizontal({ steps, currentStep }: { steps: readonly CustomStep2[]; currentStep: number }) {
  const n = steps.length;
  // Half a title column less half a 24 px circle, which puts the end circles over the middle of
  // their titles when the row is as wide as the app. If appWidth() gives 375, seven steps make 375
  // / 7 / 2 - 12, about 14.8 px. An empty list would divide by zero, so it gets 0. The title size
  // below also depends on the count: seven steps give 4.20cqw, which is 12.6 px in a 300 px row
  // and is capped at 14 px in a 400 px one.
  const edge = n > 0 ? appWidth() / n / 2 - 12 : 0;
  return (
    <div style={{ background: '#fff', display: 'flex', flexDirection: 'column' }} data-testid="stepper-horizontal">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {steps.map((step, i) => (
          <span key={i} style={{ display: 'contents' }}>
            <span
              role="button"
              tabIndex={-1}
              className="qv-ink"
              style={{
                height: 42,
                display: 'inline-flex',
                alignItems: 'center',
                marginLeft: i === 0 ? edge : 0,
                marginRight: i === n - 1 && n > 1 ? edge : 0,
              }}
            >
              <Circle i={i} step={step} currentStep={currentStep} />
            </span>
            {i < n - 1 && (
              <span style={{ flex: 1, height: 42, display: 'flex', alignItems: 'center' }}>
                <span data-testid="step-connector" data-colour={i < currentStep ? STEP_BLUE : STEP_LIGHT} style={{ flex: 1, height: 4, background: i < currentStep ? STEP_BLUE : STEP_LIGHT }} />
              </span>
            )}
          </span>
        ))}
      </div>
      {/* The titles shrink with a narrow row down to a readable 11 px, then wrap: they never run together. */}
      <div style={{ display: 'flex', containerType: 'inline-size' }}>
        {steps.map((step, i) => (
          <span
            key={i}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              padding: '0 1px',
              textAlign: 'center',
              overflowWrap: 'anywhere',
              lineHeight: 1.3,
              ...titleStyle(step.state ?? StepState.indexed),
              fontSize: `clamp(11px, ${(100 / Math.max(n, 1) / 3.4).toFixed(2)}cqw, 14px)`,
            }}
          >
            {step.title}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * The line joining the circles is made of pieces: 16 px above and below each circle, and a strip
 * stretched along the step's body, which grows with the opened content. A currentStep outside the
 * list opens no content and shows no buttons.
 */
function Vertical(props: CustomStepper2Props & { currentStep: number }) {
  const { steps, currentStep } = props;
  return (
    <div data-testid="stepper-vertical">
      {steps.map((step, i) => {
        // The line ends here: the piece below the last circle gets zero width and the strip is
        // left out. The zero-width pieces keep their 16 px height, so the first and last circles
        // sit in their rows like the others.
        const last = i === steps.length - 1;
        return (
          <div key={i} id={`step-${i}`}>
            <div
              className="qv-ink"
              style={{ display: 'flex', alignItems: 'center', margin: '0 24px', cursor: 'pointer' }}
              onClick={(e) => {
                // A tap only brings the whole step, content included, into view; it neither
                // changes currentStep nor calls back. The optional call covers environments
                // without scrollIntoView, such as jsdom.
                (e.currentTarget.parentElement as HTMLElement).scrollIntoView?.({ behavior: 'smooth', block: 'nearest' });
              }}
            >
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <span style={{ width: i === 0 ? 0 : 2, height: 16, background: CONNECTOR_GREY }} />
                <Circle i={i} step={step} currentStep={currentStep} />
                <span style={{ width: last ? 0 : 2, height: 16, background: CONNECTOR_GREY }} />
              </div>
              <div style={{ marginLeft: 12, ...titleStyle(step.state ?? StepState.indexed) }}>{step.title}</div>
            </div>
            <div style={{ position: 'relative' }}>
              {!last && <span style={{ position: 'absolute', left: 24 + 16, top: 0, bottom: 0, width: 2, background: CONNECTOR_GREY }} />}
              {i === currentStep && (
                <div style={{ margin: '0 24px 24px 60px' }}>
                  {step.content}
                  {props.controlsBuilder ? (
                    props.controlsBuilder(props.onStepContinue, props.onStepCancel)
                  ) : (
                    <div style={{ marginTop: 6, height: 48, display: 'flex', alignItems: 'center' }}>
                      <button style={{ background: STEP_BLUE, color: '#fff', border: 0, borderRadius: 4, padding: '8px 16px' }} onClick={props.onStepContinue}>
                        继续
                      </button>
                      <button style={{ marginLeft: 8, background: 'none', border: 0, color: 'rgba(0,0,0,0.54)' }} onClick={props.onStepCancel}>
                        取消
                      </button>
                    </div>
                  )}
                </div>
              )}
            </div>
          </div>
        );
      })}
    </div>
  );
}
