import { Connectivity } from '@/platform/network/connectivity';
import type { HttpAnswer, TransportError } from './transport_error';
import type { HttpClient, Interceptor } from './http_client';

// Re-issues a request that failed for want of a connection once the device is on a network again.

export class ConnectivityRequestRetrier {
  constructor(private readonly client: HttpClient) {}

  scheduleRequestRetry(error: TransportError): Promise<HttpAnswer> {
    return new Promise<HttpAnswer>((resolve, reject) => {
      let done = false;
      const unsubscribe = Connectivity.onChange((kind) => {
        if (done || kind === 'none') return;
        done = true;
        unsubscribe();
        this.client.fetch(error.request).then(resolve, reject);
      });
    });
  }
}

export class RetryOnConnectionChangeInterceptor implements Interceptor {
  readonly retrier: ConnectivityRequestRetrier;

  constructor(client: HttpClient) {
    this.retrier = new ConnectivityRequestRetrier(client);
  }

  onError: Interceptor['onError'] = async (error) => {
    // The cause has been replaced by the message at this point; the failure itself is kept on the error.
    // Only a device that is off the network waits: a server that cannot be reached fails at once.
    if (error.kind !== 'other' || !error.socketFailure) return { next: error };
    if ((await Connectivity.current()) !== 'none') return { next: error };
    return { resolve: await this.retrier.scheduleRequestRetry(error) };
  };
}
