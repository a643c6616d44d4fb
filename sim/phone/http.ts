// The simulated phone's HTTP client, over fetch. Like the native client it answers a 2xx with the
// status and the parsed JSON, anything else with the status and the error text, and never throws.
// A request that gets no answer is reported as a failure after the time-out, so that every
// callback runs exactly once.
import type {
  HttpClient,
  HttpFailure,
  HttpRequest,
  HttpSuccess,
} from '../../www/mylib/platform/bridge/types.ts';
import { CLOCK_HEADER, clockOffset } from './clock.ts';

export const WORLD_HEADER = 'x-sim-world';
export const TIMEOUT_STATUS = -1;

export function createHttpClient(settings: () => { world: string; timeoutMs: number }): HttpClient {
  return {
    sendRequest(
      request: HttpRequest,
      onSuccess: (r: HttpSuccess) => void,
      onFailure: (r: HttpFailure) => void,
    ) {
      void send(request, settings()).then(
        (r) => ('error' in r ? onFailure(r) : onSuccess(r)),
        (e: unknown) => onFailure({ status: TIMEOUT_STATUS, error: String(e) }),
      );
    },
  };
}

async function send(
  request: HttpRequest,
  { world, timeoutMs }: { world: string; timeoutMs: number },
): Promise<HttpSuccess | HttpFailure> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  const headers: Record<string, string> = {
    ...request.headers,
    [WORLD_HEADER]: world,
    // The stand-in computes its days with the phone's clock.
    [CLOCK_HEADER]: String(clockOffset()),
    accept: 'application/json',
  };
  // fetch cannot send a body with a GET; the native client drops it too.
  const hasBody = request.method !== 'GET';
  if (hasBody) headers['content-type'] = 'application/json';
  try {
    const res = await fetch(request.url, {
      method: request.method,
      headers,
      body: hasBody ? JSON.stringify(request.data ?? {}) : undefined,
      signal: controller.signal,
    });
    const text = await res.text();
    if (res.status >= 200 && res.status < 300) return { status: res.status, data: parseJson(text) };
    return { status: res.status, error: text };
  } catch (e) {
    if (controller.signal.aborted) return { status: TIMEOUT_STATUS, error: 'The request timed out.' };
    return { status: TIMEOUT_STATUS, error: e instanceof Error ? e.message : String(e) };
  } finally {
    clearTimeout(timer);
  }
}

function parseJson(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // A body that is not JSON (or is cut off) reaches the app as its text, which it cannot read.
    return text;
  }
}
