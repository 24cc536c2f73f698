import { IconType, QvToast } from '@/components/toast/qv_toast';
import { Global } from '@/config/global';
import { urlOpener } from '@/platform/url_opener/url_opener';

/** Calls the membership adviser; a device that cannot dial is told so. */
export async function callAdviser(): Promise<void> {
  const address = `tel:${Global.adviserPhone}`;
  try {
    if ((await urlOpener.canOpen(address)) && (await urlOpener.open(address))) return;
  } catch (e) {
    console.debug('dialling failed', e);
  }
  QvToast.showToast('拨打电话失败', { icon: IconType.error });
}
