import { Global } from '@/config/global';
import type { HttpClient, Interceptor } from '../http_client';
import { NetLogPool } from './net_log_pool';

// The request inspector: records every request, answer and error of its client into the pool,
// only in a build that shows the inspector: answers carry other users' records, and a log
// nobody can open is only a copy of them in memory.

const LOG_ID = 'netLogId';

export class NetLogInterceptor implements Interceptor {
  constructor(
    private readonly client: HttpClient,
    private readonly enabled: () => boolean = () => Global.netLogPrint,
  ) {}

  onRequest: Interceptor['onRequest'] = (options) => {
    if (!this.enabled()) return options;
    const id = NetLogPool.start(this.client.urlOf(options), options, this.client.headersOf(options));
    return { ...options, extra: { ...options.extra, [LOG_ID]: id } };
  };

  onResponse: Interceptor['onResponse'] = (answer) => {
    const id = answer.request.extra[LOG_ID];
    if (typeof id === 'number') NetLogPool.answer(id, answer);
    return answer;
  };

  onError: Interceptor['onError'] = (error) => {
    const id = error.request.extra[LOG_ID];
    if (typeof id === 'number') NetLogPool.error(id, error);
    return { next: error };
  };
}
