import { BackendClient, type Connection, type Fetch } from "../backend/client/BackendClient";

export type MapsQuery = readonly (readonly [key: string, value: string])[];

export interface MapsAnswer {
  readonly status: number;
  readonly text: string;
}

/**
 * GET requests to the Maps web services. The host and the key are settings;
 * the key is added last, as the services document it, and never logged.
 * Time limit and failure kinds are those of the backend client: a late answer
 * throws RequestTimedOut, a failed connection ConnectionFailed.
 */
export class MapsClient {
  private readonly web: BackendClient;

  constructor(
    host: string,
    private readonly key: string,
    timeoutMs: number,
    private readonly log: (line: string) => void = () => {},
    fetchImpl: Fetch = (input, init) => fetch(input, init),
    connection?: Connection,
  ) {
    // The web services take no request headers; the backend's Content-Type would only
    // cost every call a preflight in the browser.
    this.web = new BackendClient(
      host,
      timeoutMs,
      (input, init) => fetchImpl(input, { method: init.method, signal: init.signal }),
      connection,
    );
  }

  async get(path: string, query: MapsQuery): Promise<MapsAnswer> {
    const shown = queryText(query);
    this.log(`GET ${path}?${shown}`);
    const answer = await this.web.send({
      method: "GET",
      path: `${path}?${queryText([...query, ["key", this.key]])}`,
    });
    this.log(`GET ${path} answered ${answer.status}`);
    return answer;
  }

  debug(line: string): void {
    this.log(line);
  }
}

function queryText(query: MapsQuery): string {
  return query
    .map(([key, value]) => `${key}=${encodeURIComponent(value).replace(/%2C/g, ",")}`)
    .join("&");
}

/** A coordinate pair as the services take it: shortest decimal forms joined by ",". */
export function latLngText(point: { latitude: number; longitude: number }): string {
  return `${point.latitude},${point.longitude}`;
}
