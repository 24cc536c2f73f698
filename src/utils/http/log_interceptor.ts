/*
 * Prints what passes through the client's chain and hands options, answer and error on unchanged.
 * The client works out address and headers, so a request's lines show the full address and the
 * default headers merged with its own.
 */
import type { HttpClient, Interceptor } from './http_client';
import { maskHeaders, maskUrl } from './mask';

// The plain request logger: request line and headers, answer headers, errors; no bodies; secrets masked.
export class LogInterceptor implements Interceptor {
  constructor(
    private readonly client: HttpClient,
    private readonly print: (line: string) => void = (l) => console.debug(l),
  ) {}

  onRequest: Interceptor['onRequest'] = (options) => {
    this.print(`*** Request *** ${options.method} ${maskUrl(this.client.urlOf(options))}`);
    this.print(`headers: ${JSON.stringify(maskHeaders(this.client.headersOf(options)))}`);
    return options;
  };

  onResponse: Interceptor['onResponse'] = (answer) => {
    this.print(`*** Response *** ${answer.status} ${maskUrl(this.client.urlOf(answer.request))}`);
    this.print(`headers: ${JSON.stringify(answer.headers)}`);
    return answer;
  };

  /**
   * Returning next passes the error to the following hooks; a resolve here would turn the failure
   * into an answer.
   */
  onError: Interceptor['onError'] = (error) => {
    this.print(`*** DioError *** ${error.kind} ${maskUrl(this.client.urlOf(error.request))} ${String(error.error ?? '')}`);
    return { next: error };
  };
}
