/*
 * Pings the mock server once on mount and shows the version from its reply, '?' if the reply has
 * none, or a failure text if the request or the JSON parsing fails.
 */
import { useEffect, useState } from 'react';
import { Global } from '@/config/global';

// Checks that the embedded mock server answers in the browser.
export default function SmokePage() {
  const [text, setText] = useState('加载中');
  useEffect(() => {
    fetch(`${Global.serverUrl}api/V1/Cloud/System/Ping`)
      .then((r) => r.json() as Promise<{ result?: { version?: string } }>)
      .then((b) => setText(`服务器版本 ${b.result?.version ?? '?'}`))
      .catch(() => setText('请求失败'));
  }, []);
  return <div style={{ padding: 16, fontSize: 18 }}>{text}</div>;
}
