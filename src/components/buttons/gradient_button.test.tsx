/*
 * Checks how the gradient button and the tag turn their props into inline styles, and that a
 * disabled button ignores taps. Each case renders the component, finds it by its visible text and
 * reads `style` directly, so the expected colours are in the rgb form the DOM gives back. The last
 * table checks the angle calculation by itself, without rendering.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Effect, QvTag, gradientAngle } from '@/components/tags/qv_tag';
import { GradientButton } from './gradient_button';

describe('GradientButton', () => {
  it('disabled: plain #E5E5E5 without its gradient, and taps are ignored; enabling brings the gradient back', async () => {
    const onPressed = vi.fn();
    const { rerender } = render(
      <GradientButton onPressed={onPressed} colors={['#167FFF', '#4FA0FF']} disable>
        登录
      </GradientButton>,
    );
    // The rerender below keeps the same DOM element, so this reference stays valid for both halves
    // of the test.
    const btn = screen.getByRole('button', { name: '登录' });
    expect(btn.style.backgroundColor).toBe('rgb(229, 229, 229)');
    expect(btn.style.backgroundImage).toBe('');
    // The button carries `aria-disabled` rather than the native attribute, so the click does reach
    // it; what stops the tap is that no handler is attached.
    await userEvent.click(btn);
    expect(onPressed).not.toHaveBeenCalled();

    rerender(
      <GradientButton onPressed={onPressed} colors={['#167FFF', '#4FA0FF']}>
        登录
      </GradientButton>,
    );
    expect(btn.style.backgroundImage).toContain('linear-gradient(to right');
    await userEvent.click(btn);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  // The last two columns are the expected background colour and whether a gradient is laid over
  // it. In the second row both are present, because the plain colour stays underneath.
  it.each([
    ['color only: filled with it', { color: '#FF0000' }, 'rgb(255, 0, 0)', false],
    ['color and colors: the gradient shows', { color: '#FF0000', colors: ['#111111', '#222222'] }, 'rgb(255, 0, 0)', true],
    ['neither: no fill taken from the theme', {}, 'transparent', false],
  ])('%s', (_, props, fill, gradient) => {
    render(<GradientButton onPressed={null} {...props}>按钮</GradientButton>);
    const btn = screen.getByRole('button', { name: '按钮' });
    expect(btn.style.backgroundColor).toBe(fill);
    expect(btn.style.backgroundImage !== '').toBe(gradient);
  });

  it('fills its parent without a size, takes each given dimension separately, pads 8 by default', () => {
    render(
      <>
        <GradientButton onPressed={null}>满</GradientButton>
        <GradientButton onPressed={null} width={120}>
          宽
        </GradientButton>
      </>,
    );
    const full = screen.getByRole('button', { name: '满' });
    // Plain numbers come back with a unit, since React appends "px" to them: the default padding 8
    // reads as "8px".
    expect([full.style.width, full.style.height, full.style.padding]).toEqual(['100%', '100%', '8px']);
    const wide = screen.getByRole('button', { name: '宽' });
    expect([wide.style.width, wide.style.height]).toEqual(['120px', '100%']);
  });
});

describe('QvTag', () => {
  // #167FFF is rgb(22, 127, 255). The last column tells whether an outline is expected.
  it.each([
    ['plain: an outline in its colour on a transparent ground', Effect.plain, 'transparent', true],
    ['dark: a filled chip', Effect.dark, 'rgb(22, 127, 255)', false],
    ['no effect: drawn like dark', undefined, 'rgb(22, 127, 255)', false],
  ])('%s', (_, effect, fill, border) => {
    render(<QvTag effect={effect} title="企业" color="#167FFF" radius={2} textStyle={{ color: '#FFFFFF' }} />);
    const tag = screen.getByText('企业');
    expect(tag.style.backgroundColor).toBe(fill);
    expect(tag.style.border.includes('solid')).toBe(border);
    // the text colour comes from the style alone
    expect(tag.style.color).toBe('rgb(255, 255, 255)');
  });

  it('a plain tag with gradient colours shows the gradient inside its outline', () => {
    render(
      <QvTag effect={Effect.plain} title="厂家直招" color="#E58C74" gradientColors={['#FFE1B3', '#F3D072']} gradientBegin="centerLeft" gradientEnd="centerRight" />,
    );
    const tag = screen.getByText('厂家直招');
    expect(tag.style.backgroundImage).toContain('linear-gradient(90deg');
    expect(tag.style.border).toContain('solid');
  });

  // CSS angles start at "upwards" and grow clockwise, so left to right is 90 and top to bottom is
  // 180.
  it.each([
    ['centerLeft', 'centerRight', 90],
    ['topCenter', 'bottomCenter', 180],
    ['centerRight', 'centerLeft', 270],
    ['topLeft', 'bottomRight', 135],
  ] as const)('a gradient from %s to %s runs at %i deg', (b, e, deg) => {
    expect(gradientAngle(b, e)).toBe(deg);
  });
});
