import { TrendsViewModel } from '@/viewmodel/news/trends_view_model';
import { BiddingtrendsList } from './components/biddingtrends_list';
import { NewsTabBody, useTabModel } from './components/news_tab_body';
import { tapTenderBanner } from './news_links';

/** The "招标动态" tab: its view model, loaded when the tab is first shown and handed to the news tab. */
export function BiddingtrendsModule({ onViewModelReady }: { onViewModelReady?: (vm: TrendsViewModel) => void }) {
  const model = useTabModel(() => new TrendsViewModel(), onViewModelReady);
  return (
    <NewsTabBody model={model} banner={model.adModel?.items} onBannerTap={tapTenderBanner}>
      <BiddingtrendsList list={model.list} />
    </NewsTabBody>
  );
}
