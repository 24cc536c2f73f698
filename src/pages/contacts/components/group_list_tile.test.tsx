/*
 * Pins the rules of the group tile: which state the button shows, which colour a type gets and
 * when the tag is left out. The button rule is called directly, while colours and texts are also
 * read from the rendered tile.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import type { GroupItem } from '@/models/im/group/group_list_model';
import { GroupListTile, groupTypeColour, tileButton } from './group_list_tile';

/**
 * The given fields come last and override the defaults. Type and member count have no default, so
 * a test must set them itself.
 */
const item = (fields: GroupItem): GroupItem => ({ id: 'g-1', groupName: '广东医药招商群', groupTypeName: '招商', ...fields });

describe('the group tile', () => {
  // The counts straddle the limit of 3000: there, membership no longer matters. An isInGroup of 2
  // counts as not joined.
  it.each([
    [2999, 0, '申请加入'],
    [2999, 1, '进入群聊'],
    [3000, 0, '该群已满'],
    [3000, 1, '该群已满'],
    [3500, 1, '该群已满'],
    [12, 2, '申请加入'],
  ])('%i members, isInGroup %i: "%s"', (actualPeopleNum, isInGroup, text) => {
    expect(tileButton(item({ actualPeopleNum, isInGroup })).text).toBe(text);
  });

  it.each([
    ['1', '#FF6778'],
    ['2', '#35D4AA'],
    ['3', '#7778E8'],
    ['4', '#2FB9EC'],
    ['5', '#548DFE'],
    ['7', '#FF6778'],
    ['', '#FF6778'],
  ])('type "%s" is tagged in %s, filled at 20 %%', (groupType, colour) => {
    expect(groupTypeColour(groupType)).toBe(colour);
    render(<GroupListTile item={item({ groupType, actualPeopleNum: 5 })} onTap={() => {}} />);
    const tag = screen.getByText('招商');
    // The alpha byte 0x33 is 51, and 51 / 255 is 0.2.
    expect([tag.style.color, tag.style.backgroundColor]).toEqual([hexToRgb(colour), hexToRgb(colour, 0.2)]);
  });

  it('a group without a type has no tag; the count reads "N人"', () => {
    render(<GroupListTile item={item({ actualPeopleNum: 45 })} onTap={() => {}} />);
    expect(screen.queryByText('招商')).toBeNull();
    expect(screen.getByText('45人')).toBeInTheDocument();
  });
});

/** How jsdom writes a colour back: rgb(…) or rgba(…, a) with the alpha of #RRGGBB33. */
function hexToRgb(hex: string, alpha?: number): string {
  // Offsets 1, 3 and 5 skip the "#": "#FF6778" gives 255, 103, 120.
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return alpha === undefined ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
