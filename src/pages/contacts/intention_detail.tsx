/*
 * Draws one intention from the view object of its model and sends every tap back to that model.
 * The component keeps no state itself: id and type go into the model on creation, loading starts
 * when it is ready, and the model's state selects what the scrolling part shows. The action bar
 * stands outside that state view, so it stays on screen during loading and after an error.
 */
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { GradientButton } from '@/components/buttons/gradient_button';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { ListAvatarView } from '@/components/list_avatar/list_avatar';
import { Effect, QvTag } from '@/components/tags/qv_tag';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { useModel } from '@/provider/provider_widget';
import { TextStyleTitle } from '@/styles/theme';
import { fontSp, w } from '@/styles/units';
import { MsgDetailModel } from '@/viewmodel/im/msg/msg_detail_model';
import { ADD_GRADIENT } from './search_content';
import '@/styles/plain_button.css';
import './components/notices.css';
import './intention_detail.css';

// "意向详情": who sent an intention (with the membership, enterprise and real-name marks),
// what it is about, the message, and the card, the call and the chat with the sender.

function Mark({ title, color }: { title: string; color: string }) {
  // The gap to the next mark is part of the mark, as a right margin of 12, so one shown alone
  // still starts at the left edge.
  return (
    <QvTag
      effect={Effect.dark}
      title={title}
      color={color}
      radius={w(6)}
      margin={{ right: w(12) }}
      contentInsets={{ left: w(12), right: w(12), top: w(2), bottom: w(2) }}
      textStyle={{ color: '#FFFFFF', fontSize: TextStyleTitle.titleFontSize20, lineHeight: 1.5 }}
    />
  );
}

/**
 * Takes the model and not its view, because the buttons only trigger methods. As the bar does not
 * depend on viewState, these can be called before loadData has finished. The first button calls
 * the same checkingData as the sender block above, so both do the same.
 */
function ActionBar({ vm }: { vm: MsgDetailModel }) {
  return (
    <div className="qv-detail-bar">
      <button type="button" className="qv-plain-button qv-detail-action" onClick={() => vm.checkingData()}>
        <IconFont name={IconNames.ziliao} size={w(44)} color="#666666" />
        <span>查看资料</span>
      </button>
      <button type="button" className="qv-plain-button qv-detail-action" onClick={() => vm.call()}>
        <IconFont name={IconNames.bodadianhua} size={w(44)} color="#666666" />
        <span>拨打电话</span>
      </button>
      <GradientButton colors={ADD_GRADIENT} width={w(300)} height={w(80)} borderRadius={w(40)} padding={0} style={{ color: '#fff', fontSize: fontSp(30) }} onPressed={() => vm.onlineConsultation()}>
        在线联系
      </GradientButton>
    </div>
  );
}

export function IntentionDetail({ id = '', type }: { id?: string; type?: string }) {
  // A missing id becomes an empty string, while a missing type reaches the model as undefined.
  const vm = useModel(() => new MsgDetailModel(id, type), { onReady: (m) => void m.loadData() });
  // Fields of v are read only inside the builder below. There the VIP flags are turned into the
  // strings '1' and '0' for ListAvatarView, and the row of marks is left out when neither isAudit
  // nor isVerified holds; with isVerified alone, just 实名 appears.
  const v = vm.view;
  return (
    <div className="qv-notice-page">
      <AppBarCustom title={<AppBarCustomText title="意向详情" />} />
      <div className="qv-notice-scroll">
        <MultiStateWidget
          state={vm.viewState}
          onRetry={() => void vm.loadData()}
          builder={() => (
            <div className="qv-detail">
              <button type="button" className="qv-plain-button qv-detail-sender" onClick={() => vm.checkingData()}>
                <ListAvatarView avatar={v.portrait} isVIP={v.isVIP ? '1' : '0'} isSVIP={v.isSVIP ? '1' : '0'} width={100} height={100} />
                <span className="qv-detail-who">
                  <span className="qv-detail-name">{v.name}</span>
                  {(v.isAudit || v.isVerified) && (
                    <span className="qv-detail-marks">
                      {v.isAudit && <Mark title="企业" color="#5FB29C" />}
                      {v.isVerified && <Mark title="实名" color="#167FFF" />}
                    </span>
                  )}
                </span>
                <IconFont name={IconNames.arrow_right_bold} size={w(26)} color="#C8C8C8" />
              </button>
              <div className="qv-detail-subject" role="heading" aria-level={2}>
                {v.subject}
              </div>
              <div className="qv-detail-message">
                <span className="qv-detail-label">{v.label}</span>
                <span className="qv-detail-text">{v.text}</span>
              </div>
            </div>
          )}
        />
      </div>
      <ActionBar vm={vm} />
    </div>
  );
}

export default IntentionDetail;
