/*
 * Renders the template chooser against the mock server and checks its two independent sections:
 * the popular pile and the grids by class. The tests look at the requests, the order of the
 * content, the route opened by a template, and how one section fails and recovers while the other
 * stays usable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { answerNext, failNext } from '@mock/faults';
import { posterTemplates, setPosterTemplates } from '@mock/handlers/product_investment_poster';
import { HttpUtils } from '@/utils/http/http_utils';
import { fakeRouter, recordRequests } from '../../../test/helpers';
import { PosterIndexPage } from './poster_index_page';

const router = fakeRouter();

beforeEach(() => {
  HttpUtils.init();
});

/**
 * Found by their accessible names: the pile by its label, a section by the name of its class.
 */
const hot = () => screen.getByRole('list', { name: '火热海报' });
const section = (name: string) => screen.getByRole('region', { name });

describe('PosterIndexPage', () => {
  it('asks for both lists at once, without parameters, and shows the popular pile and every class in the server\'s order', async () => {
    const seen = recordRequests();
    render(<PosterIndexPage id="pi-10001" />);
    expect(screen.getByText('结合产品信息，选择一张海报，定制您的专属海报')).toBeInTheDocument();
    await waitFor(() => expect(within(hot()).getAllByRole('listitem')).toHaveLength(3));
    // Compared without sorting: the popular list is mounted first, so its request is expected
    // first.
    expect(seen).toEqual([
      'GET ProductInvestmentPoster/GetPopularProductInvestmentPoster',
      'GET ProductInvestmentPoster/GetPageProductInvestmentPoster',
    ]);
    // The page's own title comes first, then the pile, then the classes as the server ordered
    // them.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['制作海报', '火热海报', '招商海报', '节日海报', '企业宣传']);
    expect(within(section('招商海报')).getAllByRole('button')).toHaveLength(5);
    expect(within(section('节日海报')).getAllByRole('button')).toHaveLength(4);
    // a class without templates shows its header over an empty grid
    expect(within(section('企业宣传')).queryAllByRole('button')).toHaveLength(0);
    // thumbnails come resized; the full picture is the composer's
    for (const img of document.querySelectorAll('img')) expect(img.getAttribute('src')).toMatch(/\.svg\?imageView2\/4\/w\/\d+\/format\/png\/interlace\/1$/);
  });

  it('a template opens the composer with the product id and the picture address both encoded', async () => {
    const t = posterTemplates()[6]!;
    // Only this template's address changes. Unencoded, "&b=2" would become a parameter of the
    // route itself instead of part of the picture address.
    setPosterTemplates(posterTemplates().map((p) => (p.id === t.id ? { ...p, posterImg: 'https://img.example/p.png?a=1&b=2' } : p)));
    render(<PosterIndexPage id="a&b" />);
    const cell = await within(await screen.findByRole('region', { name: '节日海报' })).findByRole('button', { name: t.posterName });
    fireEvent.click(cell);
    expect(router.navigateTo).toHaveBeenCalledWith(
      `/posterdetail?id=a%26b&imgurl=${encodeURIComponent('https://img.example/p.png?a=1&b=2')}`,
      { transition: 'cupertino' },
    );
  });

  it('a value of the wrong type fails its own section, which loads again on "重新加载"; the other section is unaffected', async () => {
    // The answer carries the success code, so it is the text "1" in posterSort, where a number is
    // expected, that makes the section fail.
    answerNext('GetPopularProductInvestmentPoster', { code: 1000, message: '', result: { totalCount: 1, items: [{ ...posterTemplates()[0]!, posterSort: '1' }] } });
    render(<PosterIndexPage id="pi-10001" />);
    // This query accepts exactly one match, so it also shows that only one section offers a retry.
    const retry = await screen.findByRole('button', { name: '重新加载' });
    expect(screen.queryByRole('list', { name: '火热海报' })).toBeNull();
    // The classes have to be there before the retry, which proves that they didn't depend on it.
    await within(section('招商海报')).findAllByRole('button');
    fireEvent.click(retry);
    await waitFor(() => expect(within(hot()).getAllByRole('listitem')).toHaveLength(3));
  });

  it('a failed class list offers "重新加载" under the popular pile', async () => {
    failNext('GetPageProductInvestmentPoster', 'network');
    render(<PosterIndexPage id="pi-10001" />);
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByRole('region', { name: '招商海报' })).toBeInTheDocument();
    // The pile must still be there after the class list was loaded again.
    expect(hot()).toBeInTheDocument();
  });
});
