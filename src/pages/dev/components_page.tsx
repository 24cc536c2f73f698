/*
 * Shows the shared components on one scrolling page, with live controls whose outcome is written
 * back as text. Showcase holds all the state: pickers, sheets and drop-down rows report through
 * callbacks, and the area, filter, image and permission lines display what came back. The
 * drop-down header and its menu work as a pair through one controller and a common list of titles.
 * The remaining sections are mostly static samples.
 */
import { useRef, useState, type ReactNode } from 'react';
import { chooseImageActionSheet } from '@/components/action_sheet/choose_image_action_sheet';
import { QVModalBottomSheet, useSheetRoute } from '@/components/action_sheet/qv_modal_bottom_sheet';
import { showAreaCitySelect } from '@/components/area_city/show_area_city_select';
import type { ResultAreaModel } from '@/components/area_city/area_data_model';
import { ComponentBanner, Componentscroll } from '@/components/banner/component_banner';
import { BottonClipper, DashedRect } from '@/components/dashed_rect/dashed_rect';
import { QvDivder } from '@/components/divider/qv_divder';
import { ExpandableText } from '@/components/expandable_text/expandable_text';
import { ListAvatarView, UserAvatarView } from '@/components/list_avatar/list_avatar';
import { MHListTile, QvListTitle, QvSectionMore } from '@/components/list_tile/qv_list_title';
import { SelectGroup, SelectItem, SelectType } from '@/components/multiple_select/select_group';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import { checkRequestPermission } from '@/components/permission/permission';
import { QvPreview } from '@/components/preview_image/preview_image';
import {
  QvDropDownHeader,
  QvDropDownHeaderItem,
  QvDropDownMenu,
  QvDropdownMenuController,
} from '@/components/qv_dropdown_menu/qv_dropdown_menu';
import { showSelectsModule } from '@/components/selects/show_selects_module';
import type { Selection } from '@/components/selects/selects_view_model';
import { CustomStepper2, CustomStepperType2, StepState } from '@/components/stepper/custom_stepper2';
import { NavigatorHost } from '@/routers/navigator/navigator_host';
import { startLogin } from '@/pages/login/phone_login_page';
import { fontSp, sp, w, wPx } from '@/styles/units';

// Showcase of the shared components at phone size (/?dev=components).

const img = (name: string) => `${import.meta.env.BASE_URL}dev-images/${name}`;
/**
 * The picture paths are built on BASE_URL, so they still resolve when the app is served from a
 * subfolder.
 */
const BANNERS = [1, 2, 3].map((i) => ({ adImage: img(`banner${i}.svg`) }));
const PRODUCTS = [1, 2, 3].map((i) => img(`product${i}.svg`));
const SORTS = ['智能推荐', '时间排序'];
/**
 * "全部" is the choice that means no department filter; the page turns it into the header title "科室"
 * and back again.
 */
const DEPARTMENTS = ['全部', '内科', '外科', '儿科', '妇产科', '肿瘤科', '骨科', '皮肤科'];

/** The mock server's SVIP member signs in by password, through the app's own sign-in road. */
async function signInSvip(): Promise<void> {
  // Imported on demand, so this page asks for the mock accounts only once the button is pressed.
  const { SVIP_PHONE, SEED_PASSWORD } = await import('@mock/users');
  await startLogin(SVIP_PHONE, SEED_PASSWORD);
}

/**
 * The aria-label makes every section a named region, which lets a screen reader or a test find it
 * by its title.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ background: '#fff', marginBottom: w(20), paddingBottom: w(20) }}>
      <QvSectionMore title={title} showBar barColor="#167FFF" fontSize={w(30)} sectionInsets={`${w(24)} ${w(30)}`} />
      {children}
    </section>
  );
}

/**
 * Rows are 40 pixels high, and the menu heights below depend on that: 2 sort names give 80 and 8
 * departments give 320. Changing the row height or a list means changing the matching
 * dropDownHeight too. Names serve as React keys, so they must be unique within a list.
 */
function Rows({ names, selected, onPick }: { names: string[]; selected: string; onPick: (n: string) => void }) {
  return (
    <div role="listbox">
      {names.map((n) => (
        <div
          key={n}
          role="option"
          aria-selected={n === selected}
          onClick={() => onPick(n)}
          style={{ height: 40, display: 'flex', alignItems: 'center', padding: '0 16px', borderBottom: '1px solid #eee', color: n === selected ? '#167FFF' : '#000' }}
        >
          {n}
        </div>
      ))}
    </div>
  );
}

/**
 * Must be rendered inside a sheet, since useSheetRoute supplies the route that the close button
 * pops. Both sheet buttons use it, one of them inside a box twice the screen height.
 */
function SheetDemo() {
  const route = useSheetRoute();
  return (
    <div style={{ padding: w(30) }}>
      <p style={{ margin: 0, fontSize: fontSp(28) }}>底部弹窗内容</p>
      <button type="button" onClick={() => route.pop()} style={{ marginTop: w(20) }}>
        关闭弹窗
      </button>
    </div>
  );
}

/**
 * Decodes the file to learn its real pixel size, giving text such as "800×600 image/png".
 */
async function describeImage(file: File): Promise<string> {
  const bitmap = await createImageBitmap(file);
  const text = `${bitmap.width}×${bitmap.height} ${file.type}`;
  // Frees the decoded pixels without waiting for garbage collection. The text has to be built
  // first, because a closed bitmap reports a width and height of 0.
  bitmap.close();
  return text;
}

/**
 * Levels that were not chosen are dropped, so a province and a city give "广东省 深圳市" with no
 * trailing space. With nothing chosen the result is an empty string, which the page shows as
 * "未选择".
 */
function areaText(r: ResultAreaModel): string {
  return [r.province?.name, r.city?.name, r.district?.name].filter(Boolean).join(' ');
}

/**
 * Groups are joined by "；" and the options inside a group by "、", so a group "科室" holding 内科 and
 * 外科 reads "科室:内科、外科". A group with no options still prints its key and colon.
 */
function filterText(s: Selection): string {
  return Object.entries(s)
    .map(([g, list]) => `${g}:${list.map((o) => o.name).join('、')}`)
    .join('；');
}

function Showcase() {
  // Points at the positioned container around both header and menu, and is handed to the header as
  // stackKey.
  const stack = useRef<HTMLDivElement>(null);
  // The initializer runs once, so header and menu share one controller for the life of the page.
  // Creating it in the render body would give them a new one on every update and lose the open
  // state.
  const [controller] = useState(() => new QvDropdownMenuController());
  // The index is the position in the header, and the menus array follows the same order: 0
  // sorting, 1 area, 2 department, 3 filters. Adding or moving an entry means updating menus,
  // onItemTap and the setTitle calls together.
  const [titles, setTitles] = useState(['智能推荐', '全国', '科室', '筛选']);
  const [area, setArea] = useState('');
  // Undefined means no filter has been confirmed yet, which the page shows as "未筛选".
  const [filters, setFilters] = useState<Selection | undefined>(undefined);
  const [image, setImage] = useState('');
  const [permission, setPermission] = useState('');
  const [picked, setPicked] = useState('');

  // Builds on the latest titles and not on those of the current render, so two changes in one
  // batch both survive. For example, setTitle(1, '广东省') turns only "全国" into "广东省".
  const setTitle = (i: number, t: string) => setTitles((all) => all.map((x, k) => (k === i ? t : x)));
  // The level sets the depth of the choice: 1 for the province alone from the header, 2 with the
  // city and 3 with the district from the buttons further down.
  const openArea = (maxLevel: number) =>
    showAreaCitySelect({
      maxLevel,
      onSelect: (r) => {
        setArea(areaText(r));
        // Only the header's own picker renames the header item; the two buttons change just the
        // result line. Without a province the title falls back to "全国".
        if (maxLevel === 1) setTitle(1, r.province?.name ?? '全国');
      },
    });
  // The last confirmed selection is passed back in, so reopening the module hands it the earlier
  // choice instead of nothing.
  const openFilters = () => showSelectsModule({ selectData: filters, callBack: setFilters });

  // Some samples differ on purpose in a single input. The two image buttons share one callback and
  // vary only in iscut, the avatars go through the VIP and SVIP flags, and the second
  // Componentscroll has neither title nor tap handler. The picture missing.png is labelled "加载失败"
  // and stands for a load that fails, so no file of that name should be added. The stepper labels
  // its 7 steps from i + 1, giving 第1天 to 第7天.
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#F1F1F1' }} data-testid="components-page">
      <div ref={stack} style={{ position: 'relative' }}>
        <ComponentBanner items={BANNERS} height={w(402)} onTap={(i) => setPicked(`广告${i + 1}`)} />
        <QvDropDownHeader
          items={titles.map((t) => new QvDropDownHeaderItem(t))}
          controller={controller}
          stackKey={stack}
          height={w(100)}
          style={{ color: '#666666', fontWeight: 500, fontSize: fontSp(28) }}
          dropDownStyle={{ color: '#167FFF', fontWeight: 500, fontSize: fontSp(28) }}
          onItemTap={(i) => {
            // Items 1 and 3 have an empty entry in menus and open their own picker instead. A menu
            // still open from item 0 or 2 is hidden first, without animation, so that it does not
            // linger behind the picker. Items 0 and 2 need nothing here, as their rows come from
            // menus.
            if (i === 1) {
              controller.hide({ isShowHideAnimation: false });
              openArea(1);
            } else if (i === 3) {
              controller.hide({ isShowHideAnimation: false });
              openFilters();
            }
          }}
        />
        <div style={{ padding: `${w(20)} ${w(30)}`, fontSize: fontSp(26), color: '#333', background: '#fff' }}>
          <div data-testid="area-result">地区：{area || '未选择'}</div>
          <div data-testid="filter-result">筛选：{filters ? filterText(filters) : '未筛选'}</div>
          {picked && <div>点击了{picked}</div>}
        </div>
        <QvDropDownMenu
          controller={controller}
          menus={[
            {
              dropDownWidget: (
                <Rows
                  names={SORTS}
                  selected={titles[0]!}
                  onPick={(n) => {
                    // The title doubles as the stored choice: selected is read from titles[0], so
                    // this one call both renames the header and moves the highlight.
                    setTitle(0, n);
                    controller.hide();
                  }}
                />
              ),
              dropDownHeight: 80,
            },
            {},
            {
              dropDownWidget: (
                <div style={{ height: 320, overflowY: 'auto' }}>
                  <Rows
                    names={DEPARTMENTS}
                    selected={titles[2] === '科室' ? '全部' : titles[2]!}
                    onPick={(n) => {
                      // Choosing "全部" puts the neutral title "科室" back, and the selected prop
                      // above maps "科室" to "全部" again so that the right row is highlighted.
                      // Choosing "内科" stores "内科" and needs no mapping.
                      setTitle(2, n === '全部' ? '科室' : n);
                      controller.hide();
                    }}
                  />
                </div>
              ),
              dropDownHeight: 320,
            },
            {},
          ]}
        />
      </div>

      <Section title="弹窗与选择">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(20), padding: `0 ${w(30)}` }}>
          <button type="button" onClick={() => QVModalBottomSheet.show(<SheetDemo />)}>
            打开底部弹窗
          </button>
          <button
            type="button"
            onClick={() =>
              QVModalBottomSheet.show(
                <div style={{ height: '200vh' }}>
                  <SheetDemo />
                </div>,
                { isScrollControlled: true },
              )
            }
          >
            打开高底部弹窗
          </button>
          <button type="button" onClick={() => openArea(2)}>
            选择省市
          </button>
          <button type="button" onClick={() => openArea(3)}>
            选择省市区
          </button>
          <button type="button" onClick={() => void chooseImageActionSheet({ iscut: true, onFinished: (f) => void describeImage(f).then(setImage) })}>
            选择图片并裁剪
          </button>
          <button type="button" onClick={() => void chooseImageActionSheet({ iscut: false, onFinished: (f) => void describeImage(f).then(setImage) })}>
            选择图片
          </button>
          <button type="button" onClick={() => QvPreview.image(PRODUCTS, { initialPage: 1 })}>
            预览图片
          </button>
          <button type="button" onClick={() => void checkRequestPermission('photos').then((ok) => setPermission(ok ? '已授权' : '未授权'))}>
            请求相册权限
          </button>
        </div>
        <div style={{ padding: `${w(16)} ${w(30)} 0`, fontSize: fontSp(26) }}>
          <div data-testid="image-result">图片：{image || '无'}</div>
          <div>权限：{permission || '未请求'}</div>
        </div>
      </Section>

      <Section title="图片与头像">
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: w(30), padding: `${w(30)} ${w(30)} 0` }}>
          <ListAvatarView avatar={img('avatar.svg')} isVIP="1" isSVIP="1" width={96} height={96} />
          <ListAvatarView avatar={img('avatar.svg')} isVIP="1" isSVIP="0" width={96} height={96} />
          <ListAvatarView avatar={img('avatar.svg')} isVIP="0" isSVIP="0" width={96} height={96} />
          <UserAvatarView width={108} height={108} />
          <button type="button" onClick={() => void signInSvip()}>
            SVIP会员登录
          </button>
        </div>
        <div style={{ display: 'flex', gap: w(20), padding: `${w(20)} ${w(30)} 0` }}>
          {PRODUCTS.map((u, i) => (
            <QvCachedNetWorkImage key={u} imageUrl={u} width={wPx(150)} height={wPx(150)} isqiniu alt={`产品${i + 1}`} />
          ))}
          <QvCachedNetWorkImage imageUrl={img('missing.png')} width={wPx(150)} height={wPx(150)} alt="加载失败" />
        </div>
        <div style={{ display: 'flex', padding: `${w(10)} ${w(20)} 0` }}>
          <Componentscroll id="1" title="某某制药有限公司" imageUrl={PRODUCTS[0]!} width={220} tileInsets={w(10)} onTap={(id) => setPicked(`企业${id}`)} />
          <Componentscroll id="2" imageUrl={PRODUCTS[1]!} width={220} tileInsets={w(10)} />
        </div>
      </Section>

      <Section title="列表与分组">
        <QvListTitle
          rowInsets={`${w(20)} ${w(30)}`}
          alignCenter
          leading={<ListAvatarView avatar={img('avatar.svg')} isVIP="0" isSVIP="0" width={72} height={72} />}
          title={<span style={{ marginLeft: w(20), fontSize: fontSp(30) }}>张经理</span>}
          subtitle={<span style={{ marginLeft: w(20), fontSize: fontSp(24), color: '#666' }}>渠道：等级医院</span>}
          trailing={<span style={{ color: '#167FFF', fontSize: fontSp(26) }}>拨打</span>}
          onTap={() => setPicked('张经理')}
        />
        <MHListTile
          leading={<span style={{ padding: `0 ${w(30)}` }}>李</span>}
          title={<span>李四</span>}
          trailing={<span style={{ paddingRight: w(30), color: '#999' }}>已添加</span>}
          height={60}
          showDivider
          dividerIndent={wPx(30)}
        />
        <div style={{ padding: `${w(20)} ${w(30)}` }}>
          <QvDivder title={<span style={{ color: '#999', fontSize: fontSp(26) }}>相关代理商</span>} gap={sp(30)} />
        </div>
        <div style={{ padding: `0 ${w(30)}` }}>
          <SelectGroup
            items={[10, 50, 100, 200].map((n) => new SelectItem(`${n}元`, n))}
            selectType={SelectType.single}
            itemWidth={w(150)}
            itemPadding={`${w(16)} 0`}
            itemMargin={`0 ${w(20)} ${w(20)} 0`}
            selectColor="#E8F2FF"
          />
        </div>
      </Section>

      <Section title="签到进度">
        <CustomStepper2
          type={CustomStepperType2.horizontal}
          currentStep={2}
          steps={Array.from({ length: 7 }, (_, i) => ({ title: <span style={{ fontSize: fontSp(22) }}>{`第${i + 1}天`}</span>, state: StepState.indexed, isActive: true }))}
        />
      </Section>

      <Section title="企业简介">
        <div style={{ padding: `0 ${w(30)}` }}>
          <ExpandableText
            maxLines={2}
            style={{ fontSize: fontSp(26), color: '#666', lineHeight: 1.6 }}
            text="某某制药有限公司成立于2003年，是一家集研发、生产、销售于一体的现代化医药企业，拥有多条通过认证的生产线，产品覆盖处方药、中成药和医疗器械，销售网络遍及全国三十多个省市自治区，诚邀各地代理商合作共赢。"
          />
        </div>
      </Section>

      <Section title="虚线框与弧形">
        <div style={{ padding: `0 ${w(30)}` }}>
          <DashedRect color="#E8B912" strokeWidth={0.5} gap={3}>
            <div style={{ padding: w(30), fontSize: fontSp(26), color: '#8A6D00' }}>会员特权：每日拨打电话不扣金币</div>
          </DashedRect>
        </div>
        <BottonClipper d={wPx(80)} style={{ marginTop: w(20), height: w(240), background: 'linear-gradient(#2DAFF8, #1782F0)' }}>
          <div style={{ color: '#fff', padding: w(30), fontSize: fontSp(30) }}>每日签到</div>
        </BottonClipper>
      </Section>
    </div>
  );
}

/**
 * The showcase is the home page of its own NavigatorHost, with history switched off, so it runs
 * without going through the app's route table.
 */
export default function ComponentsPage() {
  return <NavigatorHost home={<Showcase />} history={false} />;
}
