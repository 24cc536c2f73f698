/*
 * Renders the horizontal strip with seven equal steps and reads the result back from data
 * attributes, text and labels, so the checks do not depend on computed styles. Only the current
 * step varies between the tests: the first, ones in the middle, and one past the end.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { CustomStepper2, CustomStepperType2, STEP_BLUE, STEP_LIGHT, StepState } from './custom_stepper2';

const week = Array.from({ length: 7 }, (_, i) => ({ title: `第${i + 1}天`, state: StepState.indexed, isActive: true }));

function strip(currentStep: number) {
  render(<CustomStepper2 steps={week} type={CustomStepperType2.horizontal} currentStep={currentStep} />);
  const circles = screen.getAllByTestId('step-circle');
  // A circle with a check holds no text, so an empty textContent leads to a search for the
  // labelled icon, reported as ✓.
  return {
    colours: circles.map((c) => c.dataset.colour),
    sizes: circles.map((c) => c.dataset.size),
    texts: circles.map((c) => c.textContent || (c.querySelector('[aria-label="当前"]') ? '✓' : '')),
    connectors: screen.getAllByTestId('step-connector').map((c) => c.dataset.colour),
  };
}

const B = STEP_BLUE;
const L = STEP_LIGHT;

describe('CustomStepper2, horizontal', () => {
  it('current step 0: a larger blue circle with a check, six light ones numbered 2 to 7, light connectors', () => {
    const s = strip(0);
    expect(s.colours).toEqual([B, L, L, L, L, L, L]);
    expect(s.sizes).toEqual(['25', '24', '24', '24', '24', '24', '24']);
    expect(s.texts).toEqual(['✓', '2', '3', '4', '5', '6', '7']);
    expect(s.connectors).toEqual([L, L, L, L, L, L]);
  });

  it('current step 3: circles 1 to 4 blue with a check on 4, connectors after steps 1 to 3 blue', () => {
    const s = strip(3);
    expect(s.colours).toEqual([B, B, B, B, L, L, L]);
    expect(s.texts).toEqual(['1', '2', '3', '✓', '5', '6', '7']);
    expect(s.connectors).toEqual([B, B, B, L, L, L]);
  });

  it('a current step beyond the last marks everything blue, shows every number and no check', () => {
    // No index from 0 to 6 is greater than 9 or equal to it, so no circle turns light and no check
    // replaces a number.
    const s = strip(9);
    expect(s.colours).toEqual([B, B, B, B, B, B, B]);
    expect(s.texts).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(s.connectors).toEqual([B, B, B, B, B, B]);
  });

  it('shows the titles and a tap changes nothing', () => {
    const before = strip(2);
    expect(screen.getByText('第7天')).toBeInTheDocument();
    // Index 5 lies past current step 2 and is light, so a tap that selected it would show in the
    // colours.
    fireEvent.click(screen.getAllByTestId('step-circle')[5]!);
    expect(screen.getAllByTestId('step-circle').map((c) => c.dataset.colour)).toEqual(before.colours);
  });
});
