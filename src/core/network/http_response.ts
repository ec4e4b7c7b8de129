import type { RequestOptions } from './http_options';

/** An answer of the back-end as the HTTP layer hands it on. */
export class HttpResponse<T = unknown> {
  constructor(
    /** The body as the request's response type made it (a map, a list, a text, bytes, a stream or null). */
    public data: T,
    readonly statusCode: number,
    readonly statusMessage: string,
    /** Every header with a lower-case name; each set-cookie is its own entry. */
    readonly headers: ReadonlyArray<readonly [string, string]>,
    readonly requestOptions: RequestOptions,
  ) {}

  /** Every value of the named header, in the order received. */
  headerValues(name: string): string[] {
    const key = name.toLowerCase();
    return this.headers.filter(([n]) => n === key).map(([, v]) => v);
  }

  /** The values of the named header joined by ", ", or null when the answer has none. */
  header(name: string): string | null {
    const values = this.headerValues(name);
    return values.length ? values.join(', ') : null;
  }
}
