// The only module that talks to the bridge's native HTTP client.
import { CapacitorHttp } from "@capacitor/core";

export interface NativeHttpAnswer {
  readonly status: number;
  /** Parsed JSON when the client recognised it, otherwise the text as delivered. */
  readonly data: unknown;
}

export type NativeHeaders = Readonly<Record<string, string>>;

/** POST through the native client; rejects when no answer came. */
export async function nativeHttpPost(url: string, headers: NativeHeaders, data: unknown): Promise<NativeHttpAnswer> {
  const answer = await CapacitorHttp.post({ url, headers: { ...headers }, data });
  return { status: answer.status, data: answer.data as unknown };
}

/** GET through the native client (the realtime token request uses it on the phone). */
export async function nativeHttpGet(url: string, headers: NativeHeaders): Promise<NativeHttpAnswer> {
  const answer = await CapacitorHttp.get({ url, headers: { ...headers } });
  return { status: answer.status, data: answer.data as unknown };
}
