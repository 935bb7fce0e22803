/** What one request may carry; past these it is refused whole, never stored cut off. */
export const LIMITS = {
  /** Form-encoded bodies. */
  formBody: 256 * 1024,
  /** One file part (a signature picture). */
  fileSize: 2 * 1024 * 1024,
  files: 20,
  /** One text field, in bytes of UTF-8, in either encoding. */
  fieldSize: 64 * 1024,
  fields: 300,
  fieldNameSize: 200,
};

/** Time-outs of the HTTP server, in milliseconds. */
export interface Timeouts {
  /** The headers and body of a request must have arrived by then, or it is answered 408 and closed. */
  body: number;
  /** A request is answered by then (503 if its task is still busy); also the longest silence allowed. */
  request: number;
  /** An idle kept-alive connection is closed after this. */
  keepAlive: number;
}

export const TIMEOUTS: Timeouts = { body: 30_000, request: 60_000, keepAlive: 5_000 };
