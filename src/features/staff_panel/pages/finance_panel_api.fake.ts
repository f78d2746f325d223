/*
 * Gives tests a panel API that records each request and leaves its promise pending until the test
 * settles it. A test starts an action, looks the call up with open, then passes an answer to its
 * settle, so answers can arrive late or out of order.
 */
import type { HeaderMap, QueryMap } from '../../../net/api_client';
import { ApiResponse } from '../../../net/api_response';
import type { PanelApi } from '../panel_api';

export function answer(status: number, data: unknown = {}): ApiResponse {
  return new ApiResponse({
    status,
    success: status >= 200 && status < 300,
    data,
    errorMessage: null,
    headers: {},
  });
}

interface Call {
  method: string;
  path: string;
  query?: QueryMap;
  body?: unknown;
  headers?: HeaderMap;
  settle: (res: ApiResponse) => void;
}

/** A panel API whose answers the test hands out one by one. */
export class HeldApi implements PanelApi {
  readonly calls: Call[] = [];
  private push(method: string, path: string, extra: Partial<Call>): Promise<ApiResponse> {
    return new Promise((settle) => this.calls.push({ method, path, settle, ...extra }));
  }
  get(path: string, query?: QueryMap) {
    return this.push('GET', path, { query });
  }
  post(path: string, body?: unknown, headers?: HeaderMap) {
    return this.push('POST', path, { body, headers });
  }
  put(path: string, body?: unknown) {
    return this.push('PUT', path, { body });
  }
  delete(path: string) {
    return this.push('DELETE', path, {});
  }
  open(method: string, path: string): Call[] {
    // Calls stay in the list after they are settled, in the order they were made; an empty prefix
    // matches every path.
    return this.calls.filter((c) => c.method === method && c.path.startsWith(path));
  }
}
