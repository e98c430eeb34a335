// An HTTP client whose library loads with its first request, not with the app.
import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

type Axios = typeof import('axios');

/** The request methods the app's service clients use. */
export type HttpClient = Pick<AxiosInstance, 'get' | 'delete' | 'post' | 'put' | 'patch'>;

/** A client made by `make` once, on the first request any caller sends. */
export function lazyHttpClient(make: (axios: Axios) => AxiosInstance): HttpClient {
  let client: Promise<AxiosInstance> | undefined;
  const load = () =>
    (client ??= import('axios').then(make, (error: unknown) => {
      // a library that failed to load (a lost connection on the web) is asked for again next time
      client = undefined;
      throw error;
    }));
  return {
    get: <T, R = AxiosResponse<T>, D = unknown>(url: string, config?: AxiosRequestConfig<D>) =>
      load().then((c) => c.get<T, R, D>(url, config)),
    delete: <T, R = AxiosResponse<T>, D = unknown>(url: string, config?: AxiosRequestConfig<D>) =>
      load().then((c) => c.delete<T, R, D>(url, config)),
    post: <T, R = AxiosResponse<T>, D = unknown>(url: string, data?: D, config?: AxiosRequestConfig<D>) =>
      load().then((c) => c.post<T, R, D>(url, data, config)),
    put: <T, R = AxiosResponse<T>, D = unknown>(url: string, data?: D, config?: AxiosRequestConfig<D>) =>
      load().then((c) => c.put<T, R, D>(url, data, config)),
    patch: <T, R = AxiosResponse<T>, D = unknown>(url: string, data?: D, config?: AxiosRequestConfig<D>) =>
      load().then((c) => c.patch<T, R, D>(url, data, config)),
  };
}
