import { useEffect } from 'react';
import { shareContact } from '@/components/contact/contact_actions';
import { ContactBar } from '@/components/contact/contact_bar';
import { CollapsingDetailScaffold } from '@/components/detail_header/collapsing_detail_scaffold';
import { EmptyDataPage, EmptyType } from '@/components/empty/empty_data_page';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { QvToast } from '@/components/toast/qv_toast';
import { FirstRedPackPage } from '@/pages/task/first_red_pack_page';
import { MultiStateWidget } from '@/provider/multi_state_widget';
import { useModel } from '@/provider/provider_widget';
import { RetryFooter } from '@/provider/view_state_widget';
import { w } from '@/styles/units';
import { ProductDetailViewModel } from '@/viewmodel/product/product_detail_view_model';
import { ProductRedPackViewModel } from '@/viewmodel/product/product_red_pack_view_model';
import { DrugData, InvestmentArea, InvestmentDetails, ProductTitleBlock, PublisherCard } from './components/product_detail_parts';
import { ProductMediaCarousel } from './components/product_media_carousel';
import '@/styles/plain_button.css';

// One product ("/productdetail?id="): its videos and pictures under a bar that turns white
// past 300 units, the title block, drug data, publisher, investment details and area, the
// contact bar (not on one's own product) and the red-packet button when it has envelopes.

/** Scrolled this far (design units), the bar turns white with its title. */
export const TITLE_BAR_AT = 300;
const TITLE = '产品详情';

export function ProductDetail({ id }: { id: string }) {
  const model = useModel(() => new ProductDetailViewModel(id), { onReady: (m) => void m.loadData() });
  const redPack = useModel(() => new ProductRedPackViewModel(id));
  useEffect(() => model.followCurrentUser(), [model]);
  useEffect(() => {
    // After the first paint, without waiting for the product; again after every grab and every change of user.
    redPack.listen();
    void redPack.getRedPackEnvelopeRecord();
  }, [redPack]);

  const result = model.result;
  const row = model.contactRow;
  if (!result || !row || model.isBusy || model.isEmpty || model.isFail) {
    return (
      <CollapsingDetailScaffold title={TITLE} collapseAt={TITLE_BAR_AT}>
        <MultiStateWidget
          state={model.viewState}
          builder={() => null}
          failWidget={<EmptyDataPage type={EmptyType.page500} footer={<RetryFooter text="加载失败，点击重试" onRetry={() => void model.loadData()} />} />}
        />
      </CollapsingDetailScaffold>
    );
  }

  const openRedPack = () => {
    QvToast.showDialog(
      false,
      <FirstRedPackPage name={result.nickName ?? ''} image={result.avatar ?? ''} id={id} redPackData={redPack.redPackRecord ?? {}} redpackmapData={redPack.redPackCollectRecord} />,
    );
  };

  return (
    <CollapsingDetailScaffold
      title={TITLE}
      collapseAt={TITLE_BAR_AT}
      onShare={() => shareContact(row)}
      media={<ProductMediaCarousel videos={(result.listProductInvestmentVideos ?? []).map((v) => v.originalPath ?? '')} pictures={model.imageUrls} />}
      bottomBar={<ContactBar row={row} onApplied={() => void model.loadData({ quiet: true })} />}
      floating={
        redPack.showRedPack ? (
          <button type="button" className="qv-plain-button qv-red-pack-button" aria-label="红包" onClick={openRedPack}>
            <IconFont name={IconNames.hongbao} size={w(88)} />
          </button>
        ) : undefined
      }
    >
      <ProductTitleBlock result={result} onFavourite={() => model.collectionOperation()} />
      <DrugData result={result} />
      <PublisherCard result={result} />
      <InvestmentDetails result={result} />
      <InvestmentArea result={result} />
      <div style={{ flex: 'none', height: w(40) }} />
    </CollapsingDetailScaffold>
  );
}

export default ProductDetail;
