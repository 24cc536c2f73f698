/*
 * Clicks the labels of a rendered SelectGroup and checks two results: which buttons are marked as
 * pressed, and which values the callbacks receive. The group keeps its choice itself, so each test
 * renders a new one and starts with nothing chosen.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { SelectGroup, SelectItem, SelectType } from './select_group';

const amounts = [new SelectItem('10元', 10), new SelectItem('50元', 50), new SelectItem('100元', 100)];
/**
 * The pressed states in item order, whatever the order of the taps.
 */
const pressed = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed') === 'true');

describe('SelectGroup', () => {
  it('nothing is chosen before the first tap', () => {
    render(<SelectGroup items={amounts} selectType={SelectType.single} itemWidth={80} />);
    expect(pressed()).toEqual([false, false, false]);
  });

  it('single choice: items 0 then 2 leave only 2 chosen; the owner hears 10 then 100', () => {
    const onSingleSelect = vi.fn();
    const onMultipleSelect = vi.fn();
    render(<SelectGroup items={amounts} selectType={SelectType.single} itemWidth={80} onSingleSelect={onSingleSelect} onMultipleSelect={onMultipleSelect} />);
    fireEvent.click(screen.getByText('10元'));
    fireEvent.click(screen.getByText('100元'));
    // In single mode a second tap on the chosen item does not clear it; the value is reported
    // again, hence 10, 100, 100.
    fireEvent.click(screen.getByText('100元'));
    expect(pressed()).toEqual([false, false, true]);
    expect(onSingleSelect.mock.calls.map((c) => c[0])).toEqual([10, 100, 100]);
    expect(onMultipleSelect).not.toHaveBeenCalled();
  });

  it('multiple choice reports the values in the order picked; a second tap takes one away', () => {
    const onMultipleSelect = vi.fn();
    render(<SelectGroup items={['医药', '器械', '保健品'].map((s) => new SelectItem(s, s))} selectType={SelectType.multiple} itemWidth={80} onMultipleSelect={onMultipleSelect} />);
    fireEvent.click(screen.getByText('保健品'));
    fireEvent.click(screen.getByText('医药'));
    // The taps stored the indexes 2 then 0, so the values come in that order and not in list
    // order.
    expect(onMultipleSelect).toHaveBeenLastCalledWith(['保健品', '医药']);
    // Takes index 2 out again and leaves 0, the first button.
    fireEvent.click(screen.getByText('保健品'));
    expect(onMultipleSelect).toHaveBeenLastCalledWith(['医药']);
    expect(pressed()).toEqual([true, false, false]);
  });

  it('an empty list draws nothing', () => {
    const { container } = render(<SelectGroup items={[]} selectType={SelectType.multiple} itemWidth={80} />);
    expect(container).toBeEmptyDOMElement();
  });
});
