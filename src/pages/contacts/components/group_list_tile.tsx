/*
 * Draws one group as a tile and derives its button and tag colours from the group's data. Member
 * count and membership go through tileButton, which returns text and colours as plain data, and
 * the tile only paints them. The type code picks one colour that is used twice in the tag, at full
 * strength for the text and at 20 % behind it. A tap hands the item back to the caller, whatever
 * the button says.
 */
import type { CSSProperties } from 'react';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import { QvListTitle } from '@/components/list_tile/qv_list_title';
import { Effect, QvTag } from '@/components/tags/qv_tag';
import type { GroupItem } from '@/models/im/group/group_list_model';
import { Colours, TextStyleTitle, withAlpha } from '@/styles/theme';
import { fontSp, w, wPx } from '@/styles/units';

// One group in the group lists: avatar, name, member count with the type tag, and the
// state button. The whole tile is the tap target; the button only shows the state.

/** A group with this many members takes nobody more, whatever its own limit says. */
export const GROUP_FULL_COUNT = 3000;

/**
 * The keys are strings, as groupType is. Type "1" has the same colour as the fallback, so an
 * unknown type differs from it only by the tag's text.
 */
const TYPE_COLOURS: Readonly<Record<string, string>> = {
  '1': '#FF6778',
  '2': '#35D4AA',
  '3': '#7778E8',
  '4': '#2FB9EC',
  '5': '#548DFE',
};

/** The tag colour of a group type; unknown types take the first. */
export function groupTypeColour(groupType: string): string {
  // A code such as "7" or the empty string has no entry and takes the fallback.
  return TYPE_COLOURS[groupType] ?? '#FF6778';
}

/** 20 % of a colour. */
const fifth = (colour: string) => withAlpha(colour, 0x33);

/**
 * What the state button shows: fill is its background and colour that of its text.
 */
export interface TileButton {
  text: string;
  fill: string;
  colour: string;
}

/**
 * A missing count is taken as 0, so such a group is not full. 2999 members are still below the
 * limit; 3000 are full.
 */
export function isFull(item: GroupItem): boolean {
  return (item.actualPeopleNum ?? 0) >= GROUP_FULL_COUNT;
}

export function tileButton(item: GroupItem): TileButton {
  // Tested before membership, so a member of a full group also sees "该群已满" instead of "进入群聊".
  if (isFull(item)) return { text: '该群已满', fill: '#D8D8D8', colour: '#666666' };
  // Only the number 1 means joined. A missing value or any other number falls through to "申请加入".
  if (item.isInGroup === 1) return { text: '进入群聊', fill: fifth(Colours.blue), colour: Colours.blue };
  return { text: '申请加入', fill: Colours.blue, colour: '#FFFFFF' };
}

export const GROUP_TILE_HEIGHT = 180;

/**
 * The ellipsis needs all four together: text kept on one line, a width limit and hidden overflow,
 * or a long name would wrap or push past the tile.
 */
const ellipsis: CSSProperties = { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * Full groups stay tappable, so onTap has to check the state itself if it treats them differently.
 * The tag is dropped only when groupType is undefined; an empty type still gets one, in the
 * fallback colour, and a missing type name leaves it without text.
 */
export function GroupListTile({ item, onTap }: { item: GroupItem; onTap: (item: GroupItem) => void }) {
  const button = tileButton(item);
  // A number of pixels for the image's width and height, unlike w, whose result goes into CSS
  // lengths. Using it for both sides keeps the avatar square.
  const avatar = wPx(120);
  return (
    <QvListTitle
      className="qv-group-tile"
      alignCenter
      rowInsets={`${w(30)} ${w(30)}`}
      textInsets={`0 ${w(20)} 0 ${w(24)}`}
      onTap={() => onTap(item)}
      leading={
        <QvCachedNetWorkImage imageUrl={item.groupAvatar} width={avatar} height={avatar} fit="cover" style={{ borderRadius: w(8), background: '#F2F3F5' }} />
      }
      title={
        <span data-testid="group-name" style={{ ...ellipsis, color: '#333333', fontWeight: 600, fontSize: TextStyleTitle.titleFontSize30, lineHeight: 1.4 }}>
          {item.groupName ?? ''}
        </span>
      }
      subtitle={
        <span style={{ display: 'flex', alignItems: 'center', gap: w(16), marginTop: w(14), maxWidth: '100%' }}>
          <span style={{ color: '#666666', fontSize: TextStyleTitle.titleFontSize24, flex: 'none' }}>{`${item.actualPeopleNum ?? 0}人`}</span>
          {item.groupType !== undefined && (
            <QvTag
              effect={Effect.dark}
              title={item.groupTypeName ?? ''}
              color={fifth(groupTypeColour(item.groupType))}
              radius={w(8)}
              contentInsets={`${w(2)} ${w(12)}`}
              textStyle={{ color: groupTypeColour(item.groupType), fontSize: fontSp(20), lineHeight: 1.5 }}
            />
          )}
        </span>
      }
      trailing={
        <span
          data-testid="group-state"
          style={{
            display: 'inline-block',
            minWidth: w(136),
            padding: `${w(12)} ${w(22)}`,
            boxSizing: 'border-box',
            borderRadius: w(50),
            background: button.fill,
            color: button.colour,
            fontSize: TextStyleTitle.titleFontSize24,
            lineHeight: 1.3,
            textAlign: 'center',
            whiteSpace: 'nowrap',
          }}
        >
          {button.text}
        </span>
      }
    />
  );
}
