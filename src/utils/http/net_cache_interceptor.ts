import type { Interceptor } from './http_client';

// A cache hook in the chain; it serves nothing and passes everything on.
export class NetCacheInterceptor implements Interceptor {
  readonly cache = new Map<string, unknown>();
  onRequest: Interceptor['onRequest'] = (options) => options;
  onResponse: Interceptor['onResponse'] = (answer) => answer;
  onError: Interceptor['onError'] = (error) => ({ next: error });
}
