/** What reading a response as it arrives needs of it. */
export interface StreamedResponse {
  ok: boolean;
  status: number;
  body: ReadableStream<Uint8Array> | null;
}

/** A GET whose answer's body can be read while it still arrives (event streams). */
export type StreamingFetch = (
  url: string,
  init: { headers: Record<string, string>; signal?: AbortSignal },
) => Promise<StreamedResponse>;
