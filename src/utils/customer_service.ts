import { Global } from '@/config/global';

/** The online customer-service chat in the web view. */
export function customerServicePath(): string {
  const page = `${Global.customerServiceHost}xv/web/static/chat/index.html?sign=${encodeURIComponent(Global.customerServiceSign)}`;
  return `/web?url=${encodeURIComponent(page)}`;
}
