/*
 * Lays out samples of the shared components in titled sections: text sizes and colours, icons,
 * bars and tabs, buttons and tags, and finally the overlays. The page itself keeps just two pieces
 * of state, the selected tab and whether the sample login button is enabled. The overlay samples
 * are module-level functions that build their content and hand it to QvToast, whose host is
 * mounted at the top of the page. Dialogs are closed by their own buttons, each through the hide
 * call that belongs to the show call used.
 */
import { useState, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { MyUnderlineTabIndicator } from '@/components/app_bar/my_underline_tab_indicator';
import { VgTab } from '@/components/app_bar/vg_tab';
import { GradientButton } from '@/components/buttons/gradient_button';
import { ICON_NAME_LIST, IconFont, IconNames } from '@/components/icon_font/icon_font';
import { Effect, QvTag } from '@/components/tags/qv_tag';
import { QvToast, QvToastHost } from '@/components/toast/qv_toast';
import {
  BoxStyle,
  Colours,
  QvTheme,
  RadiusStyle,
  TextStyleTitle,
  defaultBuildThemeData,
  whiteBuildThemeData,
} from '@/styles/theme';
import { fontSp, sp, w } from '@/styles/units';

// The look of the app on one page: theme, icons, bars, buttons, tags and the overlays.

const BLUE_GRADIENT = ['#3E9BFF', '#167FFF'];

/**
 * Card that frames every sample group. Margins and padding go through w(), while radius, shadow
 * and title style come from the theme constants, so the frame itself shows changes made to those.
 */
function Section(props: { title: string; children: ReactNode }) {
  return (
    <section
      style={{
        margin: `${w(20)} ${w(24)}`,
        padding: w(24),
        background: '#FFFFFF',
        borderRadius: RadiusStyle.radius,
        boxShadow: BoxStyle.boxshadow.css,
      }}
    >
      <h2 style={{ margin: `0 0 ${w(16)}`, fontSize: TextStyleTitle.titleFontSize30, color: Colours.text, fontWeight: 600 }}>
        {props.title}
      </h2>
      {props.children}
    </section>
  );
}

/**
 * Button for the overlay section, blue unless colors is given. The radius of 36 is half the height
 * of 72, which gives fully round ends; change the two together. The width is 'auto' so that
 * several buttons fit in one wrapping row.
 */
function ToastButton(props: { text: string; onPressed: () => void; colors?: string[] }) {
  return (
    <GradientButton
      onPressed={props.onPressed}
      colors={props.colors ?? BLUE_GRADIENT}
      width="auto"
      height={sp(72)}
      borderRadius={sp(36)}
      padding={`0 ${sp(24)}`}
      style={{ color: '#FFFFFF', fontSize: TextStyleTitle.titleFontSize26 }}
    >
      {props.text}
    </GradientButton>
  );
}

/**
 * Shows a confirm dialog with two buttons built here. Both close it, and only the confirming one
 * goes on to show a toast.
 */
function confirmExample() {
  // The text doubles as the React key, since the buttons are passed as an array, so two buttons in
  // one dialog need different texts. Leaving out 'after' makes a button that only closes.
  const button = (text: string, color: string, after?: () => void) => (
    <button
      key={text}
      type="button"
      onClick={() => {
        // The dialog is hidden before the follow-up runs, so the success toast is not requested
        // while the dialog is still due to close.
        QvToast.hideDialog();
        after?.();
      }}
      style={{
        border: 'none',
        background: 'transparent',
        color,
        fontSize: TextStyleTitle.titleFontSize32,
        padding: `${sp(24)} ${sp(40)}`,
      }}
    >
      {text}
    </button>
  );
  // The order of arguments is buttons, message, title: the heading comes last although it is drawn
  // as the title.
  QvToast.showConfirm(
    [button('取消', Colours.text2), button('确定', Colours.blue, () => QvToast.showSuccessToast('已确认'))],
    '非SVIP会员拨打电话将消耗10金币，是否继续？',
    '温馨提示',
  );
}

/**
 * Shows a dialog whose whole body is custom, unlike the confirm dialog, which takes only buttons
 * and texts. The white card, its padding and its rounding are therefore set here.
 */
function dialogExample() {
  // The button inside closes it with hideDialog, the same call that the confirm dialog uses.
  QvToast.showDialog(
    true,
    <div
      style={{
        width: sp(560),
        padding: sp(40),
        background: '#FFFFFF',
        borderRadius: sp(20),
        textAlign: 'center',
        fontSize: TextStyleTitle.titleFontSize28,
        color: Colours.text,
      }}
    >
      <IconFont name={IconNames.hongbao} size={sp(160)} />
      <p style={{ margin: `${sp(20)} 0` }}>恭喜您获得一个产品红包</p>
      <GradientButton
        onPressed={() => QvToast.hideDialog()}
        colors={['#FF6A5C', '#E94151']}
        height={sp(80)}
        borderRadius={sp(40)}
        style={{ color: '#FFFFFF', fontSize: TextStyleTitle.titleFontSize28 }}
      >
        开心收下
      </GradientButton>
    </div>,
  );
}

/**
 * Shows a panel of share icons that sits at the bottom edge, with only its upper corners rounded.
 */
function slideExample() {
  // Opened with showAnimationDialog, so its button has to call hideAnimationDialog and not
  // hideDialog. In a column flex container the automatic top margin takes up the free space and
  // pushes the panel down, and alignSelf 'stretch' gives it the full width.
  QvToast.showAnimationDialog(
    false,
    <div
      style={{
        marginTop: 'auto',
        alignSelf: 'stretch',
        background: '#FFFFFF',
        borderRadius: `${sp(24)} ${sp(24)} 0 0`,
        padding: sp(32),
        fontSize: TextStyleTitle.titleFontSize28,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-around', marginBottom: sp(32) }}>
        {(['weixin_1', 'pengyouquan', 'qorviahaoyou', 'qorviaqun'] as const).map((n) => (
          <IconFont key={n} name={n} size={sp(96)} />
        ))}
      </div>
      <GradientButton onPressed={() => QvToast.hideAnimationDialog()} color="#F1F1F1" height={sp(80)} borderRadius={sp(12)}>
        取消
      </GradientButton>
    </div>,
  );
}

/**
 * Shows a message card as a notification. Unlike the dialogs it has no button, and nothing here
 * hides it again.
 */
function notificationExample() {
  // Only the content is passed, so the card brings its own margin, background and shadow.
  QvToast.showCustomNotification(
    <div
      style={{
        margin: sp(20),
        padding: sp(24),
        background: '#FFFFFF',
        borderRadius: sp(16),
        boxShadow: '0 2px 12px rgba(0,0,0,0.15)',
        display: 'flex',
        alignItems: 'center',
        gap: sp(20),
        fontSize: TextStyleTitle.titleFontSize28,
      }}
    >
      <IconFont name={IconNames.logo} size={sp(64)} color={Colours.blue} />
      <div>
        <div style={{ fontWeight: 600 }}>新消息</div>
        <div style={{ color: Colours.text2 }}>张经理：您好，这款产品还有代理名额吗？</div>
      </div>
    </div>,
  );
}

/**
 * Each entry sets either a single color or a list of colors, not both. The lists have one, two and
 * four entries, which shows icons coloured with different numbers of values. The name is used as
 * React key and as label too, so it may occur only once.
 */
const COLOURED: { name: string; color?: string; colors?: string[] }[] = [
  { name: 'home', color: Colours.blue },
  { name: 'search', color: '#E94151' },
  { name: 'kefu', colors: ['#ffffff', '#167FFF'] },
  { name: 'weixin_1', color: '#167FFF' },
  { name: 'jinbi', color: '#F4AD51' },
  { name: 'huangguan', color: '#FFD700' },
  { name: 'qiandao', colors: ['#167FFF'] },
  { name: 'hongbao_1', colors: ['#fff', '#F4AD51', '#F4AD51', '#F4AD51'] },
];

export default function ShowcasePage() {
  // The tabs are controlled: this value must be one of the keys given to the Tabs.Tab elements
  // below, and 'hot' selects the first.
  const [tab, setTab] = useState('hot');
  // Starts false, so the login button is disabled at first and the button above it offers to
  // enable it. Each press flips the value through the updater form, which works from the latest
  // state.
  const [loginReady, setLoginReady] = useState(false);
  // Built anew on each render, which is fine as the page only reads a style from it. That style
  // goes on the div around the tabs, not on Tabs itself.
  const indicator = new MyUnderlineTabIndicator({ borderSide: { color: Colours.blue, width: 3 } });
  // The page uses the white theme, and one bar further down is wrapped in a second QvTheme with
  // the default theme, so bars of both themes appear side by side. The bar after it passes its own
  // background and title colour instead. In the size samples the number completes the constant's
  // name, so 24 reads titleFontSize24; 'as const' lets the compiler check that each such name
  // exists. The loading sample hides itself after 1500 ms, as it has no button to close it.
  return (
    <QvTheme theme={whiteBuildThemeData()} style={{ height: '100%', overflowY: 'auto', background: Colours.background }}>
      <QvToastHost />
      <AppBarCustom title={<AppBarCustomText title="界面样式" />} actions={[<IconFont key="m" name="more" size={sp(40)} style={{ marginRight: sp(24) }} />]} />

      <Section title="主题与字号">
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', gap: sp(16) }}>
          {([20, 24, 28, 32, 36, 40, 48, 58] as const).map((n) => (
            <span key={n} data-size={n} style={{ fontSize: TextStyleTitle[`titleFontSize${n}`], color: Colours.text }}>
              字{n}
            </span>
          ))}
        </div>
        <div style={{ display: 'flex', gap: sp(16), marginTop: sp(16) }}>
          {[Colours.blue, Colours.text, Colours.text2, Colours.text3, Colours.background].map((c) => (
            <span key={c} title={c} style={{ width: sp(60), height: sp(60), borderRadius: RadiusStyle.radius, background: c, border: '1px solid #ddd' }} />
          ))}
        </div>
        <div data-testid="radius-sample" style={{ marginTop: sp(16), padding: sp(16), borderRadius: RadiusStyle.radius, boxShadow: BoxStyle.goldVipBoxshadow.css, border: `1px solid ${Colours.goldVip}`, fontSize: TextStyleTitle.titleFontSize28 }}>
          SVIP 用户卡片
        </div>
      </Section>

      <Section title="图标">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: sp(24) }}>
          {COLOURED.map((c) => (
            <IconFont key={c.name} name={c.name} size={sp(64)} color={c.color} colors={c.colors} label={c.name} />
          ))}
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: sp(12), marginTop: sp(24) }}>
          {ICON_NAME_LIST.map((n) => (
            <div key={n} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sp(4), minWidth: 0 }}>
              <IconFont name={n} size={sp(56)} />
              <span style={{ fontSize: fontSp(16), color: Colours.text3, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{n}</span>
            </div>
          ))}
        </div>
      </Section>

      <Section title="标题栏与标签栏">
        <div style={{ display: 'flex', flexDirection: 'column', gap: sp(16) }}>
          <AppBarCustom title={<AppBarCustomText title="白色标题栏" />} />
          <QvTheme theme={defaultBuildThemeData()}>
            <AppBarCustom title={<AppBarCustomText title="蓝色标题栏" />} actions={[<IconFont key="s" name="fenxiang" color="#FFFFFF" size={sp(40)} style={{ marginRight: sp(24) }} />]} />
          </QvTheme>
          <AppBarCustom backgroundColor="#F3D072" title={<AppBarCustomText title="会员中心" color="#6B3E00" />} brightness="dark" />
          <div style={indicator.tabsStyle()}>
            <Tabs activeKey={tab} onChange={setTab} activeLineMode="fixed">
              <Tabs.Tab key="hot" title={<VgTab text="热点资讯" />} />
              <Tabs.Tab key="class" title={<VgTab text="课堂" />} />
              <Tabs.Tab key="tender" title={<VgTab text="招标信息" />} />
            </Tabs>
          </div>
        </div>
      </Section>

      <Section title="按钮与标签">
        <div style={{ display: 'flex', flexDirection: 'column', gap: sp(20) }}>
          <GradientButton onPressed={() => setLoginReady((v) => !v)} colors={BLUE_GRADIENT} height={sp(88)} borderRadius={sp(44)} style={{ color: '#FFFFFF', fontSize: TextStyleTitle.titleFontSize32 }}>
            {loginReady ? '切换为不可用' : '切换为可用'}
          </GradientButton>
          <GradientButton onPressed={() => QvToast.showToast('登录')} colors={BLUE_GRADIENT} disable={!loginReady} height={sp(88)} borderRadius={sp(44)} style={{ color: '#FFFFFF', fontSize: TextStyleTitle.titleFontSize32 }}>
            登录
          </GradientButton>
          <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center' }}>
            {[
              { title: '实名', effect: Effect.dark, color: Colours.blue, text: '#FFFFFF' },
              { title: '企业', effect: Effect.plain, color: Colours.blue, text: Colours.blue },
              { title: '产品认证', effect: Effect.plain, color: '#09BB07', text: '#09BB07' },
            ].map((t) => (
              <QvTag key={t.title} effect={t.effect} title={t.title} color={t.color} radius={sp(6)} margin={{ right: sp(12) }} contentInsets={`${sp(2)} ${sp(10)}`} textStyle={{ color: t.text, fontSize: TextStyleTitle.titleFontSize22 }} />
            ))}
            <QvTag title="厂家直招" gradientColors={['#FFE1B3', '#F3D072']} gradientBegin="centerLeft" gradientEnd="centerRight" radius={sp(6)} margin={{ right: sp(12) }} contentInsets={`${sp(2)} ${sp(10)}`} textStyle={{ color: '#6B3E00', fontSize: TextStyleTitle.titleFontSize22 }} />
          </div>
        </div>
      </Section>

      <Section title="提示与弹窗">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: sp(16) }}>
          <ToastButton text="文字提示" onPressed={() => QvToast.showToast('保存成功，信息已更新')} />
          <ToastButton text="成功提示" onPressed={() => QvToast.showSuccessToast('收藏成功')} />
          <ToastButton text="错误提示" onPressed={() => QvToast.showErrorToast('网络连接失败，请检查网络设置后重试')} />
          <ToastButton text="加载" onPressed={() => { QvToast.showLoading({ text: '提交中' }); setTimeout(() => QvToast.hideLoading(), 1500); }} />
          <ToastButton text="确认对话框" onPressed={confirmExample} />
          <ToastButton text="自定义对话框" onPressed={dialogExample} />
          <ToastButton text="底部滑出" onPressed={slideExample} />
          <ToastButton text="顶部通知" onPressed={notificationExample} />
        </div>
      </Section>
      <div style={{ height: sp(40) }} />
    </QvTheme>
  );
}
