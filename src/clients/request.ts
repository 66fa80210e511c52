import type { AxiosInstance, AxiosRequestConfig, Method } from 'axios';

import { DecodingError, Resp, type PayloadReader } from '@/models/resp';

/** Builds a path from a template; every parameter is percent-encoded as one path segment. */
export function path(strings: TemplateStringsArray, ...params: (string | number)[]): string {
  return strings.reduce(
    (out, part, i) => out + part + (i < params.length ? encodeURIComponent(String(params[i])) : ''),
    '',
  );
}

type Entries = Record<string, string | number | boolean | null | undefined>;

/** Query or body entries without the ones whose value is not given. */
export function present(entries: Entries): Record<string, string | number | boolean> {
  const out: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(entries)) {
    if (value !== null && value !== undefined) out[key] = value;
  }
  return out;
}

/** A form-encoded body in the listed order, entries without a value left out. */
export function formBody(entries: Entries): URLSearchParams {
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(present(entries))) form.append(key, String(value));
  return form;
}

/** A file to upload: a device address (native) or a blob (web, tests). */
export interface FilePart {
  uri: string;
  mimeType?: string;
  blob?: Blob;
}

export const fileNameOf = (uri: string) => uri.split(/[\\/]/).filter(Boolean).pop() ?? 'file';

/** A multipart form: text fields first, then the file parts named by the operation. */
export function multipartBody(
  fields: Entries,
  files: { field: string; file: FilePart }[],
): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(present(fields))) form.append(key, String(value));
  for (const { field, file } of files) {
    const name = fileNameOf(file.uri);
    if (file.blob) form.append(field, file.blob, name);
    // React Native's FormData reads files from this shape.
    else
      form.append(field, {
        uri: file.uri,
        name,
        type: file.mimeType ?? 'application/octet-stream',
      } as unknown as Blob);
  }
  return form;
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

export interface Call<T> {
  method: Method;
  url: string;
  reader: PayloadReader<T>;
  params?: Record<string, unknown>;
  data?: unknown;
  contentType?: string;
  signal?: AbortSignal;
  baseURL?: string;
}

/** Sends one operation and decodes its envelope; the code is left to the service. */
export async function send<T>(client: AxiosInstance, call: Call<T>): Promise<Resp<T>> {
  const config: AxiosRequestConfig = {
    method: call.method,
    url: call.url,
    params: call.params,
    data: call.data,
    signal: call.signal,
    responseType: 'json',
  };
  if (call.baseURL !== undefined) config.baseURL = call.baseURL;
  if (call.contentType) config.headers = { 'Content-Type': call.contentType };
  const response = await client.request<unknown>(config);
  const body = response.data;
  if (body === null || body === undefined || body === '') {
    throw new DecodingError('empty answer');
  }
  return Resp.fromJson(body, call.reader);
}
