/*
 * Loads one user through a view model and draws a header with portrait, name and marks, plus an
 * optional button that leads to a private chat. The provider calls loadData once the model is
 * ready, and the state widget then chooses between the content and the other views by the model's
 * viewState; its retry runs the same loadData. Both buttons build their routes from the targetId
 * prop, not from the loaded user, and go through one navigation helper.
 */
import { useState } from 'react';
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import { Effect, QvTag } from '@/components/tags/qv_tag';
import { ConversationType } from '@/platform/im';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { ProviderWidget } from '@/provider/provider_widget';
import { Application } from '@/routers/application';
import { TextStyleTitle } from '@/styles/theme';
import { sp, w, wPx } from '@/styles/units';
import { chatPath } from '@/utils/im/chat_param';
import { ChatInfoViewModel } from '@/viewmodel/im/chat/chat_info_view_model';
import './chat_info/chat_info.css';
import { userCardRoute } from '@/utils/route_paths';

// "聊天详情": the other person of a private chat. The header opens the user card; reached
// from the friends, "发送消息" replaces this screen with the chat.

export interface ChatInfoPageProps {
  /**
   * Falls back to an empty string when the route gives none; the view model is still created and
   * asked to load with it.
   */
  targetId?: string;
  /** "1": the screen has the send-message button. */
  addBuddy?: string;
}

/**
 * Shared by both marks, so "企业" and "实名" differ in text only.
 */
const MARK_GREEN = '#5FB29C';

/** The marks after the name: "企业" for a certified enterprise (isAudit 1), "实名" when verified. */
export function userMarks(isAudit: unknown, isVerified: unknown): string[] {
  // The comparisons are strict because the values come in untyped: a string "1" or a null adds no
  // mark, while isAudit 1 with isVerified true gives ["企业", "实名"]. The header uses these texts as
  // React keys, so they have to stay distinct.
  const marks: string[] = [];
  if (isAudit === 1) marks.push('企业');
  if (isVerified === true) marks.push('实名');
  return marks;
}

export function UserMark({ title, color }: { title: string; color: string }) {
  // The left margin separates a mark from whatever stands before it, so a row of marks needs no
  // gap of its own.
  return (
    <QvTag
      title={title}
      effect={Effect.dark}
      color={color}
      radius={sp(6)}
      contentInsets={{ left: sp(10), right: sp(10), top: sp(2), bottom: sp(2) }}
      margin={{ left: sp(10) }}
      textStyle={{ color: '#FFFFFF', fontSize: TextStyleTitle.titleFontSize22, lineHeight: 1.5, fontWeight: 400 }}
    />
  );
}

/**
 * Navigation is started and not awaited. By default the new page goes on top of this one; the send
 * button passes true so that going back from the chat does not return here.
 */
function open(path: string, replace = false): void {
  void Application.router.navigateTo(path, { transition: 'cupertino', replace });
}

/**
 * The model keeps the targetId of the first render, since the state initializer runs once, whereas
 * the buttons read the current prop. The two agree as long as one mounted page stays with one
 * person.
 */
export function ChatInfoPage({ targetId = '', addBuddy }: ChatInfoPageProps) {
  // One view model for the page's life, not a discarded one on every redraw.
  const [model] = useState(() => new ChatInfoViewModel(targetId));
  return (
    <div className="qv-chat-info">
      <AppBarCustom title={<AppBarCustomText title="聊天详情" />} />
      <div className="qv-chat-info-body">
        <ProviderWidget
          model={model}
          onReady={(m) => void m.loadData()}
          builder={(vm) => (
            <MultiStateWidget
              state={vm.viewState}
              error={vm.viewStateError}
              onRetry={() => void vm.loadData()}
              builder={() => {
                // Read inside the builder, so a redraw after a reload picks up the new user.
                // Without a user, or with fields left out, the name is empty, no picture is drawn
                // and userMarks returns an empty list.
                const u = vm.user;
                return (
                  <>
                    <button type="button" className="qv-chat-info-head" onClick={() => open(userCardRoute(targetId))}>
                      <span className="qv-chat-info-avatar">
                        {u?.avatar ? <QvCachedNetWorkImage imageUrl={u.avatar} width={wPx(110)} height={wPx(110)} fit="cover" isqiniu alt={u.nickName ?? ''} /> : null}
                      </span>
                      <span className="qv-chat-info-who">
                        <span className="qv-chat-info-name">{u?.nickName ?? ''}</span>
                        <span className="qv-chat-info-marks">
                          {userMarks(u?.isAudit, u?.isVerified).map((m) => (
                            <UserMark key={m} title={m} color={MARK_GREEN} />
                          ))}
                        </span>
                      </span>
                      <IconFont name={IconNames.arrow_right_bold} size={sp(28)} color="#BBBBBB" />
                    </button>
                    {addBuddy === '1' && (
                      <button type="button" className="qv-chat-info-send" style={{ height: w(88) }} onClick={() => open(chatPath(ConversationType.PRIVATE, targetId), true)}>
                        发送消息
                      </button>
                    )}
                  </>
                );
              }}
            />
          )}
        />
      </div>
    </div>
  );
}

export default ChatInfoPage;
