/*
 * Draws a scrolling page whose two notice counts are fed from two sources into the same state: an
 * unread-count request made on mount, and bus events that arrive while the page is mounted. The
 * last write wins, whichever source it comes from. The conversation list is loaded as a separate
 * module, is rendered only for a signed-in user, and receives the ref of the page's scrolling
 * element because it sits in that element below the tiles.
 */
import { lazy, Suspense, useEffect, useRef, useState, type ComponentType, type RefObject } from 'react';
import { IconFont } from '@/components/icon_font/icon_font';
import { EmptyDataPage, EmptyType } from '@/components/empty/empty_data_page';
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { readRowPictureAhead } from '@/components/network_image/row_pictures';
import { im, ConversationType, INTENT_NOTICE_TARGET, SYSTEM_NOTICE_TARGET } from '@/platform/im';
import { Application } from '@/routers/application';
import { pickScreen, screenModules } from '@/routers/route_screens';
import { w } from '@/styles/units';
import { EventBus } from '@/utils/event_bus';
import { asInt, asMap } from '@/utils/json/as_t';
import { TopColumnItem } from '@/pages/im/top_column_item';
import { conversationErrorPicture } from '@/pages/im/conversation_row_picture';
import { useCurrentUser } from '@/utils/use_current_user';
import { customerServicePath } from '@/utils/customer_service';
import { FavoriteIcon, GroupIcon, NotificationsIcon, PersonAddIcon } from './tile_icons';

// The message tab: customer service, four shortcut tiles with the two notice counts,
// then the conversation list of the signed-in user or the empty page.

export { SYSTEM_NOTICE_TARGET, INTENT_NOTICE_TARGET } from '@/platform/im';

/**
 * Looked up by exact key, so the string must match the one the screen table uses; without an entry
 * this is undefined and the placeholder is shown instead.
 */
const listLoader = screenModules['../pages/im/conversation_list_page.tsx'];
type ListProps = { scrollRef?: RefObject<HTMLElement | null> };
/**
 * Stays at module level: a lazy component created inside IMPage would be a new type on each render
 * and would remount the list. The placeholder covers two cases, no loader for the key and a loaded
 * module in which pickScreen finds no such screen.
 */
const ConversationListPage = lazy<ComponentType<ListProps>>(async () => {
  const Placeholder = (await import('@/pages/placeholder/placeholder_page')).default;
  if (!listLoader) return { default: () => <Placeholder route="ConversationListPage" /> };
  const c = pickScreen<ListProps>(await listLoader(), 'ConversationListPage');
  return { default: c ?? (() => <Placeholder route="ConversationListPage" />) };
});

/**
 * Gives undefined when the payload holds no usable count, which the listeners take as "keep the
 * present number". They compare with undefined and not by truthiness, so a count of 0 is still
 * stored.
 */
function readCount(arg: unknown): number | undefined {
  return asInt(asMap(arg)?.count);
}

export function IMPage() {
  const user = useCurrentUser();
  const scrollRef = useRef<HTMLDivElement>(null);
  const [systemCount, setSystemCount] = useState(0);
  const [intentCount, setIntentCount] = useState(0);

  useEffect(() => {
    // while the conversation list's code loads: its rows without a portrait yet draw the error picture
    readRowPictureAhead(conversationErrorPicture());
    // Cleared by the cleanup, so an answer that arrives after the page is gone sets no state.
    let live = true;
    const onSystem = (arg?: unknown) => {
      const n = readCount(arg);
      if (n !== undefined) setSystemCount(n);
    };
    const onIntent = (arg?: unknown) => {
      const n = readCount(arg);
      if (n !== undefined) setIntentCount(n);
    };
    // The handlers are held in constants because the cleanup must pass the same function objects
    // to removeListener.
    EventBus.addListener('SystemReadCount', onSystem);
    EventBus.addListener('IntentReadCount', onIntent);
    // The two notice counts, asked one after the other; answers may come in either order.
    void im
      .getUnreadCount(ConversationType.SYSTEM, SYSTEM_NOTICE_TARGET)
      .then((r) => live && setSystemCount(r.count))
      .catch(() => undefined);
    // Each request swallows its own failure: that count stays as it was, 0 if no event has set it,
    // and the other request is not affected.
    void im
      .getUnreadCount(ConversationType.SYSTEM, INTENT_NOTICE_TARGET)
      .then((r) => live && setIntentCount(r.count))
      .catch(() => undefined);
    return () => {
      live = false;
      EventBus.removeListener('SystemReadCount', onSystem);
      EventBus.removeListener('IntentReadCount', onIntent);
    };
  }, []);

  // The path is worked out at the tap and not at render.
  const openService = () => void Application.router.navigateTo(customerServicePath(), { transition: 'cupertino' });

  return (
    <div data-testid="im-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBarCustom
        title={<AppBarCustomText title="消息" />}
        automaticallyImplyLeading={false}
        actions={[
          <button
            key="kefu"
            type="button"
            title="在线客服"
            aria-label="在线客服"
            onClick={openService}
            style={{ background: 'none', border: 'none', padding: w(10), display: 'flex' }}
          >
            <IconFont name="kefu" size={w(45)} color={['#ffffff', '#167FFF']} />
          </button>,
        ]}
      />
      <div ref={scrollRef} tabIndex={0} style={{ flex: 1, overflowY: 'auto', background: '#F1F1F1' }}>
        <div
          style={{
            margin: w(30),
            height: w(200),
            background: '#fff',
            borderRadius: w(8),
            display: 'flex',
            justifyContent: 'space-evenly',
            alignItems: 'center',
          }}
        >
          <TopColumnItem color="#167FFF" icon={<GroupIcon />} title="全国药械群" count={0} route="/groupchat" />
          <TopColumnItem color="#35D4AA" icon={<PersonAddIcon />} title="好友" count={0} route="/contact" />
          <TopColumnItem color="#7778E8" icon={<FavoriteIcon />} title="意向通知" count={intentCount} route="/intentionmsg" />
          <TopColumnItem color="#2FB9EC" icon={<NotificationsIcon />} title="系统消息" count={systemCount} route="/sysmsg" />
        </div>
        {user ? (
          <Suspense fallback={null}>
            <ConversationListPage scrollRef={scrollRef} />
          </Suspense>
        ) : (
          <EmptyDataPage type={EmptyType.noMsg} />
        )}
      </div>
    </div>
  );
}

export default IMPage;
