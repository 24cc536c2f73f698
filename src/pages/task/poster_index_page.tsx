/*
 * Lets the user choose a poster template for one product, from a swipeable pile of popular ones or
 * from grids grouped by class. Two view models load separately, each behind its own state widget
 * with its own retry, so a failure in one section leaves the other working. A tap in either
 * section goes through openComposer, which passes on the product id and the template's picture
 * address.
 */
import { useState } from 'react';
import { AppBarCustom, AppBarCustomText } from '@/components/app_bar/app_bar_custom';
import { QvSectionMore } from '@/components/list_tile/qv_list_title';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import { StackedCards } from '@/components/stacked_cards/stacked_cards';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { ProviderWidget } from '@/provider/provider_widget';
import { RetryFooter } from '@/provider/view_state_widget';
import { Application } from '@/routers/application';
import { defaultBuildThemeData, QvTheme, TextStyleTitle } from '@/styles/theme';
import { w, wPx } from '@/styles/units';
import type { PosterTemplate } from '@/models/task/poster_model';
import { posterDetailRoute, PosterHotViewModel, PosterListViewModel } from '@/viewmodel/task/poster_vm';
import './poster_pages.css';

// "制作海报": the popular templates as a pile of cards swiped aside one by one, then every
// template by class in a grid of three. A template opens the composer for this product.

const theme = defaultBuildThemeData();

function SectionTitle({ title }: { title: string }) {
  return <QvSectionMore title={title} barColor="#167FFF" fontSize={TextStyleTitle.titleFontSize32} sectionInsets={`${w(10)} ${w(30)} 0`} />;
}

/**
 * Passes the template's original address, not the resized thumbnail shown on this page, because
 * the composer draws the picture at full size. The route helper encodes both values, so they are
 * given raw here.
 */
function openComposer(id: string, poster: PosterTemplate) {
  void Application.router.navigateTo(posterDetailRoute(id, poster.posterImg ?? ''), { transition: 'cupertino' });
}

function HotPosters({ vm, id }: { vm: PosterHotViewModel; id: string }) {
  // An answer without a result or items becomes an empty pile instead of an error.
  const items = vm.posterHotList?.result?.items ?? [];
  return (
    <>
      <SectionTitle title="火热海报" />
      <div className="qv-poster-hot">
        <StackedCards
          label="火热海报"
          items={items}
          width={wPx(294)}
          height={wPx(524)}
          renderCard={(p) => <QvCachedNetWorkImage imageUrl={p.posterImg} width={wPx(294)} height={wPx(524)} fit="cover" isqiniu alt={p.posterName ?? '海报'} />}
          onTap={(p) => openComposer(id, p)}
        />
      </div>
    </>
  );
}

/**
 * A class without templates still gets its title, over an empty grid. The buttons carry the
 * template's name as their label, so the picture inside has an empty alt and the name isn't
 * announced twice.
 */
function PosterClasses({ vm, id }: { vm: PosterListViewModel; id: string }) {
  // The items here are classes, each with its own list of templates, unlike the popular list,
  // whose items are the templates themselves.
  const classes = vm.posterList?.result?.items ?? [];
  return (
    <>
      {classes.map((c, k) => (
        <section key={k} aria-label={c.posterClass ?? ''}>
          <SectionTitle title={c.posterClass ?? ''} />
          <div className="qv-poster-grid">
            {(c.listProductInvestmentPosters ?? []).map((p, n) => (
              <button key={p.id ?? n} type="button" className="qv-poster-cell" aria-label={p.posterName ?? '海报'} onClick={() => openComposer(id, p)}>
                <QvCachedNetWorkImage imageUrl={p.posterImg} width={wPx(210)} height={wPx(374)} fit="cover" isqiniu alt="" style={{ width: '100%', height: '100%' }} />
              </button>
            ))}
          </div>
        </section>
      ))}
    </>
  );
}

/**
 * The id is not used for loading, as both lists are the same for any product; it only travels on
 * to the composer.
 */
export function PosterIndexPage({ id }: { id: string }) {
  // Both models are created once per mount, so re-rendering doesn't throw away what was loaded.
  const [hot] = useState(() => new PosterHotViewModel());
  const [list] = useState(() => new PosterListViewModel());
  // The popular section stands first, so it also loads first. Each failWidget is a footer that
  // reloads its own model only, which keeps a failure inside its section.
  return (
    <QvTheme theme={theme} className="qv-poster-page">
      <AppBarCustom title={<AppBarCustomText title="制作海报" />} />
      <div className="qv-poster-scroll">
        <div className="qv-poster-tip">结合产品信息，选择一张海报，定制您的专属海报</div>
        <ProviderWidget
          model={hot}
          onReady={(m) => void m.loadData()}
          builder={(m) => (
            <MultiStateWidget state={m.viewState} failWidget={<RetryFooter onRetry={() => void m.loadData()} />} builder={() => <HotPosters vm={m} id={id} />} />
          )}
        />
        <ProviderWidget
          model={list}
          onReady={(m) => void m.loadData()}
          builder={(m) => (
            <MultiStateWidget state={m.viewState} failWidget={<RetryFooter onRetry={() => void m.loadData()} />} builder={() => <PosterClasses vm={m} id={id} />} />
          )}
        />
      </div>
    </QvTheme>
  );
}

export default PosterIndexPage;
