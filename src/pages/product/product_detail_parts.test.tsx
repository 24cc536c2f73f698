/*
 * Checks the parts of the product detail page on their own: media pages, video addresses, the
 * publisher card and the investment area. Most cases are tables whose rows hold the input and the
 * expected result, with the pure functions called directly and the components rendered and
 * clicked. Products are built through the model's own fromJson, so the key names in the rows are
 * tested along with the view. Preview and sheet are watched through spies, which are restored at
 * the end of each case so that calls do not carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { QvPreview } from '@/components/preview_image/preview_image';
import { QVModalBottomSheet } from '@/components/action_sheet/qv_modal_bottom_sheet';
import { ProductDetailResult } from '@/models/product/product_details_model';
import { fakeRouter } from '../../../test/helpers';
import { InvestmentArea, InvestmentAreaSheet, PublisherCard, publisherActivity } from './components/product_detail_parts';
import { mediaItems, ProductMediaCarousel } from './components/product_media_carousel';
import { videoAddresses } from './components/video_addresses';

/**
 * The given fields are spread last, so a case can also override the two ids. The user id "u-9"
 * turns up again in the expected routes of the publisher card.
 */
const product = (fields: Record<string, unknown>) => ProductDetailResult.fromJson({ id: 'pi-1', userId: 'u-9', ...fields })!;

describe('media carousel', () => {
  const pics = (n: number) => Array.from({ length: n }, (_, i) => `p${i}.png`);
  const vids = (n: number) => Array.from({ length: n }, (_, i) => `v${i}.mp4`);

  // Columns are videos, pictures and the kinds in page order. Videos come before pictures, and
  // with neither there is still one page, of kind "none".
  it.each<[number, number, string[]]>([
    [0, 0, ['none']],
    [0, 3, ['picture', 'picture', 'picture']],
    [1, 3, ['video', 'picture', 'picture', 'picture']],
    [1, 0, ['video']],
    [2, 1, ['video', 'video', 'picture']],
  ])('%i videos and %i pictures give these pages', (v, n, kinds) => {
    expect(mediaItems(vids(v), pics(n)).map((i) => i.kind)).toEqual(kinds);
  });

  // The third column counts pages over videos and pictures together, the last one counts pictures
  // alone. With 1 video and 3 pictures, page 3 is the third picture, so the preview opens at 2.
  // Null means that the tap opens no preview.
  it.each<[number, number, number, number | null]>([
    [0, 3, 2, 2],
    [1, 3, 1, 0],
    [1, 3, 3, 2],
    [1, 3, 0, null],
    [0, 0, 0, null],
  ])('%i videos, %i pictures: a tap on page %i opens the preview at %s', (v, n, tapped, page) => {
    const preview = vi.spyOn(QvPreview, 'image').mockImplementation(() => undefined);
    const { container } = render(<ProductMediaCarousel videos={vids(v)} pictures={pics(n)} />);
    const items = mediaItems(vids(v), pics(n));
    expect(screen.getAllByTestId('dot')).toHaveLength(items.length);
    const picture = items[tapped];
    // Picture labels count from 1, hence the added one. The other branch clicks the first media
    // item, which is right as long as the rows with a video or an empty page tap page 0.
    if (picture?.kind === 'picture') fireEvent.click(screen.getByRole('button', { name: `查看第${picture.page + 1}张图片` }));
    else fireEvent.click(container.querySelector('.qv-media-item')!);
    if (page === null) expect(preview).not.toHaveBeenCalled();
    else expect(preview).toHaveBeenCalledWith(pics(n), { initialPage: page });
    preview.mockRestore();
  });

  it('draws one dot per page, the active one wide', () => {
    render(<ProductMediaCarousel videos={[]} pictures={pics(4)} />);
    const dots = screen.getAllByTestId('dot');
    expect(dots.map((d) => d.getAttribute('data-active'))).toEqual(['true', 'false', 'false', 'false']);
    // Widths are read from the inline style, because jsdom does no layout to measure.
    expect([dots[0]!.style.width, dots[1]!.style.width]).toEqual(['15px', '6px']);
  });
});

describe('video addresses', () => {
  // Columns are source, playlist, cover and whether it can be played. The ending is replaced after
  // the last dot, so the dot in "vod.01" survives. In the cover address each "short_video" becomes
  // "short_video_cover", in the folder and in the file name alike. Without a dot nothing of the
  // source is left but the new ending, and the video is not playable.
  it.each<[string, string, string, boolean]>([
    ['https://img.example.com/short_video/abc.mp4', 'https://img.example.com/short_video/abc.m3u8', 'https://img.example.com/short_video_cover/abc.jpg', true],
    ['https://img.example.com/vod.01/short_video/abc.mp4', 'https://img.example.com/vod.01/short_video/abc.m3u8', 'https://img.example.com/vod.01/short_video_cover/abc.jpg', true],
    ['https://img.example.com/short_video/short_video_1.mov', 'https://img.example.com/short_video/short_video_1.m3u8', 'https://img.example.com/short_video_cover/short_video_cover_1.jpg', true],
    ['no-dot-here', 'm3u8', 'jpg', false],
  ])('%s', (url, playlist, cover, playable) => {
    expect(videoAddresses(url)).toEqual({ playlist, cover, playable });
  });
});

describe('publisher card', () => {
  const { navigateTo } = fakeRouter();
  // Months count from 0, so this is 10 June at noon, local time. Passing it in makes the ages
  // below independent of the day the test runs.
  const now = new Date(2026, 5, 10, 12, 0, 0).getTime();

  // From 11 May 16:00 to 10 June 12:00 is four hours short of 30 days, yet it must already read as
  // 30. Older dates and a missing one get the same text, whereas a date that can't be read gives
  // an empty text.
  it.each<[string, string | undefined, string]>([
    ['empty', undefined, '30天前活跃'],
    ['45 days ago', '2026-04-26 12:00:00', '30天前活跃'],
    ['29 days and 20 hours ago', '2026-05-11 16:00:00', '30天前活跃'],
    ['5 hours ago', '2026-06-10 07:00:00', '5小时前活跃'],
    ['unreadable', '未知', ''],
  ])('activity when the last sign-in is %s', (_, date, text) => {
    expect(publisherActivity(date, now)).toBe(text);
  });

  // The key that counts ends in a blank. The same name without the blank is ignored, so the tap
  // goes to the user page, as it does for an empty value. The slash in "ent/1" must arrive
  // encoded, or it would change the route.
  it.each<[string, Record<string, unknown>, string]>([
    ['with a manufacturer page', { 'enterpriseId ': 'ent/1' }, '/factoryhome?id=ent%2F1'],
    ['with an empty one', { 'enterpriseId ': '' }, '/userinfo?id=u-9'],
    ['with only the blank-less key', { enterpriseId: 'ent-2' }, '/userinfo?id=u-9'],
  ])('a tap %s opens %s', (_, fields, route) => {
    render(<PublisherCard result={product(fields)} />);
    // Looking inside the region also proves that the card holds a single button, since getByRole
    // throws on several.
    fireEvent.click(within(screen.getByRole('region', { name: '发布者' })).getByRole('button'));
    expect(navigateTo).toHaveBeenCalledWith(route, { transition: 'cupertino' });
  });

  it('names the defaults: no nickname, no company, no count', () => {
    render(<PublisherCard result={product({})} />);
    expect(screen.getByText('暂未设置昵称')).toBeInTheDocument();
    expect(screen.getByText('暂无企业')).toBeInTheDocument();
    expect(screen.getByText('共0个产品')).toBeInTheDocument();
  });
});

describe('investment area', () => {
  // Only type 2 opens the sheet; 1 and a missing type share the nationwide text and do nothing on
  // a tap.
  it.each<[unknown, string, boolean]>([
    [2, '精准招商', true],
    [1, '全国招商', false],
    [undefined, '全国招商', false],
  ])('type %s reads %s', (type, text, opens) => {
    // No replacement body is given, so the real sheet function still runs while its calls are
    // counted.
    const show = vi.spyOn(QVModalBottomSheet, 'show');
    render(<InvestmentArea result={product({ investmentType: type })} />);
    fireEvent.click(screen.getByText(text));
    expect(show).toHaveBeenCalledTimes(opens ? 1 : 0);
    show.mockRestore();
  });

  it('the sheet shows only the sections whose lists are not empty', () => {
    render(
      <InvestmentAreaSheet
        result={product({
          listProductInvestmentProvinces: [{ provinceName: '广东省' }, { provinceName: '浙江省' }],
          listProductInvestmentCitys: [],
          listProductInvestmentHospitals: [{ hospitalName: '广州市第一人民医院' }, {}],
        })}
      />,
    );
    // Comparing the whole list fixes the order of the headings as well as the absence of one for
    // the empty city list. The hospital entry without a name checks that such a record does not
    // break the sheet.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['招商省份', '招商终端']);
    expect(screen.getByText('浙江省')).toBeInTheDocument();
    expect(screen.getByText('广州市第一人民医院')).toBeInTheDocument();
  });
});
