import { NewsViewModel } from '@/viewmodel/news/news_view_model';
import { NewsList } from './components/news_list';
import { NewsTabBody, useTabModel } from './components/news_tab_body';
import { tapNewsBanner } from './news_links';

/** The "热点资讯" tab: its view model, loaded when the tab is first shown and handed to the news tab. */
export function NewsModule({ onViewModelReady }: { onViewModelReady?: (vm: NewsViewModel) => void }) {
  const model = useTabModel(() => new NewsViewModel(), onViewModelReady);
  return (
    <NewsTabBody model={model} banner={model.adModel?.items} onBannerTap={tapNewsBanner}>
      <NewsList list={model.list} />
    </NewsTabBody>
  );
}
