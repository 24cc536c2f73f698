/*
 * Lists the members of one group. The page creates the view model, gives it the group id and
 * starts the first load; the windowed list then works from that model and draws one row for each
 * member it shows.
 */
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import { QvListTitle } from '@/components/list_tile/qv_list_title';
import type { GroupMemberItem } from '@/models/im/group/group_memberlist_model';
import { useModel } from '@/provider/provider_widget';
import { Application } from '@/routers/application';
import { TextStyleTitle } from '@/styles/theme';
import { w, wPx } from '@/styles/units';
import { GroupMemberListViewModel } from '@/viewmodel/im/group/group_member_view_model';
import { WindowedRefreshList } from './components/windowed_refresh_list';
import './group.css';
import { userCardRoute } from '@/utils/route_paths';

// The members of a group ("/groupmember"), 20 a page; a tap opens the member's card.

const ROW_HEIGHT = 130;

/**
 * The avatar of 90 plus insets of 20 above and below make 130, the ROW_HEIGHT given to the list,
 * so change these together. The name is cut to one line with an ellipsis, which keeps long names
 * from making a row taller. The card is opened by memberId, not by the id of the membership
 * record.
 */
function MemberRow({ member }: { member: GroupMemberItem }) {
  const size = wPx(90);
  return (
    <QvListTitle
      alignCenter
      rowInsets={`${w(20)} ${w(30)}`}
      textInsets={`0 0 0 ${w(24)}`}
      onTap={() => void Application.router.navigateTo(userCardRoute(member.memberId ?? ''), { transition: 'cupertino' })}
      leading={<QvCachedNetWorkImage imageUrl={member.avatar ?? ''} width={size} height={size} fit="cover" isqiniu style={{ borderRadius: w(8), background: '#F2F3F5' }} />}
      title={
        <span
          data-testid="member-name"
          style={{ maxWidth: '100%', color: '#333333', fontSize: TextStyleTitle.titleFontSize30, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {member.groupNickname ?? ''}
        </span>
      }
    />
  );
}

export function GroupMemberPage({ targetId = '' }: { targetId?: string }) {
  const model = useModel(() => new GroupMemberListViewModel(), {
    onReady: (m) => {
      // The id is assigned before initData, so the model already knows its group when loading
      // starts.
      m.groupId = targetId;
      void m.initData();
    },
  });
  return (
    <div className="qv-group-page">
      <AppBarCustom title={<AppBarCustomText title="群成员" />} />
      <div className="qv-group-stack">
        <WindowedRefreshList model={model} label="群成员" emptyText="暂无群成员" rowHeight={ROW_HEIGHT} dividerInsets={[30, 30]} row={(m) => <MemberRow member={m} />} />
      </div>
    </div>
  );
}

export default GroupMemberPage;
