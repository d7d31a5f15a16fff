// STUB — replaced by the request module. Signatures are the contract.
export class DioResponse<T = unknown> {
  success = false;
  message: string | null = null;
  data: T | null = null;
  toJson(): { success: boolean; message: string | null; data: T | null } {
    return { success: this.success, message: this.message, data: this.data };
  }
}

export interface DioRequestOptions {
  data?: unknown;
  loading?: boolean;
  method?: string;
  headers?: Record<string, string>;
  queryParameters?: Record<string, unknown>;
  silent?: boolean;
  cancelToken?: AbortController;
  responseType?: 'text' | 'blob';
}

/** Never rejects: every failure resolves with `success` false. */
export async function dioRequest<T = unknown>(_path: string, _opts: DioRequestOptions = {}): Promise<DioResponse<T>> {
  return new DioResponse<T>();
}

/** Joins fixed text and dynamic segments; each dynamic segment is encoded as one path segment. */
export function apiPath(strings: TemplateStringsArray, ...segments: Array<string | number>): string {
  return strings.reduce((acc, s, i) => acc + s + (i < segments.length ? encodeURIComponent(String(segments[i])) : ''), '');
}
