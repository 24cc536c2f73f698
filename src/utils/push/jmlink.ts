import { Global } from '@/config/global';
import { deeplink, type DeepLinkClient } from '@/platform/deeplink/deeplink';

// Deep links are set up and logged; they open nothing.

/** Lines written by the deep-link handling in this run (also on the debug console). */
export const deepLinkLog: string[] = [];

function log(line: string): void {
  deepLinkLog.push(line);
  console.debug(line);
}

export async function getJMLinkParam(client: DeepLinkClient = deeplink): Promise<void> {
  const params = await client.getParams();
  log(`获取到无码邀请参数为： ${JSON.stringify(params)}`);
}

export function registerDefaultJMLinkHandler(client: DeepLinkClient = deeplink): void {
  client.addDefaultHandler((params) => {
    log(`监听到默认短链的 mLink handler 回调，回调参数为：${JSON.stringify(params)}`);
    void getJMLinkParam(client);
  });
  client.registerDefaultHandler();
}

export async function initJmlink(client: DeepLinkClient = deeplink): Promise<void> {
  log('JMConfig init');
  client.setup({ appKey: Global.pushAppKey, channel: Global.channel, production: true, debug: true });
  registerDefaultJMLinkHandler(client);
}
