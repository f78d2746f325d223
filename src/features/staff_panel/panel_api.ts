import { ApiClient, type HeaderMap, type QueryMap } from '../../net/api_client';
import type { ApiResponse } from '../../net/api_response';

/** The panel's requests; every operation gives an answer and never throws. Paths begin with `panel/`. */
export interface PanelApi {
  get(path: string, query?: QueryMap): Promise<ApiResponse>;
  post(path: string, body?: unknown, headers?: HeaderMap): Promise<ApiResponse>;
  put(path: string, body?: unknown): Promise<ApiResponse>;
  delete(path: string, query?: QueryMap): Promise<ApiResponse>;
}

/** The panel's requests through the app's one HTTP client. */
export class ApiClientPanelApi implements PanelApi {
  constructor(private readonly client: () => ApiClient = () => ApiClient.instance) {}

  get(path: string, query?: QueryMap): Promise<ApiResponse> {
    return this.client().get(path, query ? { query } : {});
  }

  post(path: string, body?: unknown, headers?: HeaderMap): Promise<ApiResponse> {
    return this.client().post(path, { body, headers });
  }

  put(path: string, body?: unknown): Promise<ApiResponse> {
    return this.client().put(path, { body });
  }

  delete(path: string, query?: QueryMap): Promise<ApiResponse> {
    return this.client().delete(path, query ? { query } : {});
  }
}
