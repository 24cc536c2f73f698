import { IconType, QvToast } from '@/components/toast/qv_toast';
import { urlOpener } from '@/platform/url_opener/url_opener';

/** Dials a number in the phone's dialler, without confirmation or record; a device that cannot dial is told so. */
export async function callNumber(phone: string): Promise<void> {
  const address = `tel:${phone}`;
  try {
    if ((await urlOpener.canOpen(address)) && (await urlOpener.open(address))) return;
  } catch (e) {
    console.debug('dialling failed', e);
  }
  QvToast.showToast('拨打电话失败', { icon: IconType.error });
}
