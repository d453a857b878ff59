import { Injectable } from '@angular/core';
import { CapacitorHttp, HttpResponse } from '@capacitor/core';

/** The answer record of the native HTTP client: status, headers and the answer's data. */
export type NativeHttpResponse = HttpResponse;

/** The phone's own HTTP client, outside the web view. */
export abstract class NativeHttp {
  abstract get(url: string, params: Record<string, string>, headers: Record<string, string>): Promise<NativeHttpResponse>;
  abstract post(url: string, data: unknown, headers: Record<string, string>): Promise<NativeHttpResponse>;
}

export const NATIVE_TIMEOUT_MS = 20_000;

@Injectable()
export class CapacitorNativeHttp extends NativeHttp {
  get(url: string, params: Record<string, string>, headers: Record<string, string>): Promise<NativeHttpResponse> {
    return withinLimits(CapacitorHttp.get({ url, params, headers, connectTimeout: NATIVE_TIMEOUT_MS, readTimeout: NATIVE_TIMEOUT_MS }));
  }
  post(url: string, data: unknown, headers: Record<string, string>): Promise<NativeHttpResponse> {
    return withinLimits(CapacitorHttp.post({ url, data, headers, connectTimeout: NATIVE_TIMEOUT_MS, readTimeout: NATIVE_TIMEOUT_MS }));
  }
}

/**
 * The native client answers an error status like any other answer, and in a
 * browser it ignores its time-outs. A request fails on an error status, and
 * fails when no answer has come after 20 s, on every platform.
 */
export function withinLimits(request: Promise<NativeHttpResponse>, ms = NATIVE_TIMEOUT_MS): Promise<NativeHttpResponse> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    request.then(
      (response) => {
        clearTimeout(timer);
        if (response.status >= 400) reject(new Error(`answered with status ${response.status}`));
        else resolve(response);
      },
      (err: unknown) => {
        clearTimeout(timer);
        reject(err);
      },
    );
  });
}
