import type { HttpClient, Interceptor } from '../http_client';
import { NetLogPool } from './net_log_pool';

// The request inspector: records every request, answer and error of its client into the pool.

const LOG_ID = 'netLogId';

export class NetLogInterceptor implements Interceptor {
  constructor(private readonly client: HttpClient) {}

  onRequest: Interceptor['onRequest'] = (options) => {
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
