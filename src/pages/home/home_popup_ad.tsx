import { useLayoutEffect, useState } from 'react';
import { IconFont, IconNames } from '@/components/icon_font/icon_font';
import { QvCachedNetWorkImage } from '@/components/network_image/qv_cached_network_image';
import { QvToast } from '@/components/toast/qv_toast';
import { SplashAdModel } from '@/models/splash_ad_model';
import { KV } from '@/platform/kv/kv_store';
import { w, wPx } from '@/styles/units';
import { SUCCESS_CODE } from '@/utils/http/request';
import { tapAd } from '@/utils/ad_target';
import { getHomeAdData } from '@/pages/splash/get_splash_ad_data';

// The home screen's pop-up advertisement: shown once per version of the slot's first
// item (its "lastModifyTime"); closing or tapping it marks that version as seen.

export const HOME_POPUP_AD_KEY = 'homepopupad';

/** The "lastModifyTime" of the stored answer's first item; null when nothing readable is stored. */
function seenVersion(): string | undefined | null {
  const stored = KV.getObject(HOME_POPUP_AD_KEY);
  if (!stored) return null;
  try {
    return SplashAdModel.fromJson(stored).firstItem?.lastModifyTime;
  } catch (e) {
    console.debug('stored pop-up advertisement unreadable', e);
    return null;
  }
}

/** True when the answer offers an advertisement this device has not dismissed yet. */
export function isNewPopup(model: SplashAdModel): boolean {
  const first = model.firstItem;
  if (model.code !== SUCCESS_CODE || !first) return false;
  const seen = seenVersion();
  return seen === null || seen !== first.lastModifyTime;
}

export interface PopupAdOptions {
  /** Settles when the check that may open a dialog first is done (the version check). */
  after?: Promise<unknown>;
  /** False once the home screen is gone: nothing shows then. */
  alive(): boolean;
}

/** Requests the slot and shows what is new, once no other dialog is open. */
export async function getHomeAdDataEv({ after, alive }: PopupAdOptions): Promise<void> {
  let model: SplashAdModel | undefined;
  try {
    const res = await getHomeAdData();
    model = res.isCompleted ? res.data : undefined;
  } catch (e) {
    console.debug('pop-up advertisement unreadable', e);
    return;
  }
  if (!model || !isNewPopup(model)) return;
  await after?.catch(() => undefined);
  // One dialog at a time: the update dialog (or an account dialog) goes first.
  await QvToast.whenNoDialog();
  if (alive()) showHomeAdPop(model);
}

export function showHomeAdPop(model: SplashAdModel): void {
  QvToast.showAnimationDialog(false, <HomePopupAd model={model} />);
}

/** Space kept between the pop-up and the window's top or the bars at the bottom. */
const FIT_MARGIN = 12;

/**
 * The pop-up stands in the room above the bars at the bottom of the home screen (the
 * guest's sign-in bar, the tab bar), so that its close mark never lies on their texts;
 * on a short screen the picture shrinks, keeping its shape.
 */
export function usePopupFit(): { lift: number; scale: number } {
  const [fit, setFit] = useState({ lift: 0, scale: 1 });
  useLayoutEffect(() => {
    const height = window.innerHeight;
    const bars = document.querySelectorAll('.qv-home-guest, [role="tablist"][aria-label="底部导航"]');
    const top = Math.min(height, ...Array.from(bars, (b) => b.getBoundingClientRect().top).filter((t) => t > 0));
    const room = top - 2 * FIT_MARGIN - wPx(45) - wPx(72);
    setFit({ lift: height - top, scale: room > 0 ? Math.min(1, room / wPx(1000)) : 1 });
  }, []);
  return fit;
}

function HomePopupAd({ model }: { model: SplashAdModel }) {
  const item = model.firstItem;
  const { lift, scale } = usePopupFit();
  const markSeen = () => KV.setObject(HOME_POPUP_AD_KEY, model.toJson());
  const tapPicture = () => {
    markSeen();
    QvToast.hideAnimationDialog();
    tapAd(item);
  };
  const close = () => {
    QvToast.hideAnimationDialog();
    markSeen();
  };
  return (
    <div role="dialog" aria-modal="true" aria-label="广告" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginBottom: lift }}>
      <button
        type="button"
        aria-label={item?.name || '查看广告'}
        onClick={tapPicture}
        style={{ border: 'none', padding: 0, background: 'none', borderRadius: w(20), overflow: 'hidden', display: 'block', cursor: 'pointer' }}
      >
        <QvCachedNetWorkImage imageUrl={item?.adImage} width={wPx(600) * scale} height={wPx(1000) * scale} fit="cover" isqiniu />
      </button>
      <div style={{ height: w(45) }} />
      <button
        type="button"
        aria-label="关闭广告"
        onClick={close}
        style={{ border: 'none', padding: 0, background: 'none', display: 'flex', cursor: 'pointer' }}
      >
        <IconFont name={IconNames.delete_filling} color="#ffffff" size={w(72)} />
      </button>
    </div>
  );
}
