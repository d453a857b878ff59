import { Injectable } from '@angular/core';
import { CapacitorHttp, HttpResponse } from '@capacitor/core';

/** The answer record of the native HTTP client: status, headers and the answer's data. */
export type NativeHttpResponse = HttpResponse;

/** The phone's own HTTP client, outside the web view. */
export abstract class NativeHttp {
  abstract get(url: string, params: Record<string, string>, headers: Record<string, string>): Promise<NativeHttpResponse>;
  abstract post(url: string, data: unknown, headers: Record<string, string>): Promise<NativeHttpResponse>;
}

@Injectable()
export class CapacitorNativeHttp extends NativeHttp {
  get(url: string, params: Record<string, string>, headers: Record<string, string>): Promise<NativeHttpResponse> {
    return CapacitorHttp.get({ url, params, headers, connectTimeout: 20000, readTimeout: 20000 });
  }
  post(url: string, data: unknown, headers: Record<string, string>): Promise<NativeHttpResponse> {
    return CapacitorHttp.post({ url, data, headers, connectTimeout: 20000, readTimeout: 20000 });
  }
}
