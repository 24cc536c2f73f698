/*
 * Shows one customer's intention records as a timeline, under a customer card and above a bar for
 * chatting or calling. The page creates one ClientsDetailVM, ProviderWidget has it load, and its
 * viewState picks what MultiStateWidget draws. The card builds its own user view model and hands
 * it up through onReady; the page keeps that in state and passes it down to the bar, because the
 * call button needs it and sits outside the card. Without an id the page stops at an empty view.
 */
import { useState } from 'react';
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { GradientButton } from '@/components/buttons/gradient_button';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import type { IntentionRecord } from '@/models/mine/intention/clients_detail_model';
import { EmptyDataPage, EmptyType } from '@/components/empty/empty_data_page';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { ProviderWidget, useListen } from '@/provider/provider_widget';
import { QvTheme, TextStyleTitle, whiteBuildThemeData } from '@/styles/theme';
import { sp, w } from '@/styles/units';
import { ClientsDetailVM, intentionSubject, isPhoneCall, recordHeight } from '@/viewmodel/mine/intention/clients_vm';
import type { UserInfoVm } from '@/viewmodel/im/userinfo_vm';
import { CustomerCard } from './intention/customer_card';
import '@/components/contact/contact.css';
import '@/styles/plain_button.css';
import './intention/intention.css';

// "意向客户详情": one customer, their calls and cooperation requests on one item (the first 20), and a way to reach them.

const theme = whiteBuildThemeData();

/**
 * Except for name, an absent optional value becomes '' in the page, so an empty id and a missing
 * id are handled alike.
 */
export interface IntentionDetailPageProps {
  type: string;
  id?: string;
  /**
   * Can be empty while id is set: a product row opens this page with type ProductInvestment, id
   * pi-19001 and an empty agentStoreId.
   */
  agentStoreId?: string;
  userId?: string;
  /**
   * Used for the heading alone, through intentionSubject; the view model does not receive it.
   */
  name?: string;
}

function RecordRow({ record, first }: { record: IntentionRecord; first: boolean }) {
  // The marker column gets this height from the description text. Its last segment has flex 1 and
  // takes what remains under the 8px connector and the 14px ring, so the line runs down to the
  // next row. The first row's connector loses its line class but keeps its 8px, which leaves its
  // ring level with the others.
  const height = recordHeight(record.intentionDescription);
  return (
    <div role="listitem" className="qv-intention-record" style={{ display: 'flex', alignItems: 'stretch' }}>
      <div style={{ width: w(150), flex: 'none', textAlign: 'center', fontSize: TextStyleTitle.titleFontSize22, color: '#999', paddingTop: w(4) }}>
        {record.creatTime ?? ''}
      </div>
      <div data-testid="timeline-marker" style={{ height, width: w(48), flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div data-testid="timeline-connector" className={first ? undefined : 'qv-timeline-line'} style={{ height: 8, flex: 'none' }} />
        <div className="qv-timeline-ring" style={{ width: 14, height: 14 }} />
        <div className="qv-timeline-line" style={{ flex: 1 }} />
      </div>
      <div style={{ flex: 1, minWidth: 0, padding: `0 ${w(30)} 0 ${w(10)}` }}>
        <div style={{ fontWeight: 600, fontSize: TextStyleTitle.titleFontSize28, color: '#333' }}>{isPhoneCall(record) ? '拨打电话' : '申请合作'}</div>
        <div style={{ width: w(420), marginTop: w(8), fontSize: TextStyleTitle.titleFontSize24, color: '#666', lineHeight: 1.5, wordBreak: 'break-all' }}>
          {record.intentionDescription ?? ''}
        </div>
      </div>
    </div>
  );
}

/**
 * Chat passes just userId, so that button has its handler from the first render. Calling depends
 * on userVm, which is null until the card reports one.
 */
function BottomBar({ vm, userVm, userId }: { vm: ClientsDetailVM; userVm: UserInfoVm | null; userId: string }) {
  return (
    <nav className="qv-contact-bar" aria-label="联系" style={{ padding: `${sp(16)} ${sp(30)} calc(env(safe-area-inset-bottom, 0px) + ${sp(20)})` }}>
      <button type="button" className="qv-plain-button qv-contact-action" onClick={() => vm.onlineConsultation(userId)} style={{ fontSize: TextStyleTitle.titleFontSize28 }}>
        <IconFont name={IconNames.zaixianzixun} size={TextStyleTitle.titleFontSize44} color="#167FFF" />
        在线咨询
      </button>
      {userVm ? <ListenedCall userVm={userVm} /> : <CallLook onPressed={undefined} />}
    </nav>
  );
}

/**
 * A component of its own because useListen is a hook and may not run conditionally: BottomBar
 * mounts this once userVm exists, and the button then redraws when that model notifies.
 */
function ListenedCall({ userVm }: { userVm: UserInfoVm }) {
  useListen(userVm);
  // Nothing to call until this screen's customer has loaded.
  return <CallLook onPressed={userVm.user ? () => userVm.call() : undefined} />;
}

/**
 * With onPressed undefined the button keeps its size and place but has nothing to run, so the bar
 * does not shift when the customer arrives.
 */
function CallLook({ onPressed }: { onPressed: (() => void) | undefined }) {
  return (
    <GradientButton
      colors={['#2DAFF8', '#1782F0']}
      width={w(400)}
      height={w(76)}
      borderRadius={sp(38)}
      padding={0}
      style={{ color: '#FFFFFF', fontSize: TextStyleTitle.titleFontSize28, flex: 'none' }}
      onPressed={onPressed}
    >
      拨打电话
    </GradientButton>
  );
}

export function IntentionDetailPage({ type, id = '', agentStoreId = '', userId = '', name }: IntentionDetailPageProps) {
  // The initializer runs on the first render only. Later prop changes do not reach this view
  // model, so showing another intention takes a fresh mount.
  const [vm] = useState(() => new ClientsDetailVM(agentStoreId, id, type, userId));
  // The setter itself is handed to CustomerCard as onReady. Both hooks stand above the early
  // return because React needs the same hooks in the same order on each render.
  const [userVm, setUserVm] = useState<UserInfoVm | null>(null);
  // No id names no intention: the no-data page, with nobody to consult or call.
  if (id === '') {
    return (
      <QvTheme theme={theme} className="qv-intention-page">
        <AppBarCustom title={<AppBarCustomText title="意向客户详情" />} brightness="dark" style={{ borderBottom: '1px solid #EEEEEE' }} />
        <EmptyDataPage type={EmptyType.noData} />
      </QvTheme>
    );
  }
  // The bar is a sibling of the scroll area, outside MultiStateWidget, so it stays on screen
  // whatever the load state. Records without an id are keyed by position, such as r-0.
  return (
    <QvTheme theme={theme} className="qv-intention-page">
      <AppBarCustom title={<AppBarCustomText title="意向客户详情" />} brightness="dark" style={{ borderBottom: '1px solid #EEEEEE' }} />
      <div className="qv-intention-scroll">
        <ProviderWidget
          model={vm}
          onReady={(m) => void m.initData()}
          builder={(m) => (
            <MultiStateWidget
              state={m.viewState}
              onRetry={() => void m.initData()}
              builder={() => (
                <>
                  <CustomerCard userId={userId} type={type} onReady={setUserVm} />
                  <section aria-label="意向记录" style={{ background: '#FFFFFF', marginTop: w(20), padding: `${w(30)} 0`, minHeight: '100%' }}>
                    <h2 style={{ margin: `0 ${w(30)} ${w(30)}`, fontSize: TextStyleTitle.titleFontSize30, fontWeight: 600, color: '#333' }}>{intentionSubject(type, name)}</h2>
                    <div role="list">
                      {m.list.map((r, i) => (
                        <RecordRow key={r.id ?? `r-${i}`} record={r} first={i === 0} />
                      ))}
                    </div>
                  </section>
                </>
              )}
            />
          )}
        />
      </div>
      <BottomBar vm={vm} userVm={userVm} userId={userId} />
    </QvTheme>
  );
}

export default IntentionDetailPage;
