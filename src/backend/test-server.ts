// A real HTTP server on 127.0.0.1 for the client's tests. The app's TypeScript project carries no
// Node types (adding them would change timer types for the whole app), so node:http is reached
// through the few members used here.

export interface Received {
  method: string;
  /** Path and query, as the server got them. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: Uint8Array;
}

export interface Reply {
  status?: number;
  /** Header name to value; a header left out is not sent at all. */
  headers?: Record<string, string>;
  body?: Uint8Array | string;
  /** The rest of the body, sent once it settles: `body` goes out first, the answer held open. */
  rest?: Promise<Uint8Array>;
}

/** What the server answers to one request; 'hang' never answers. */
export type Responder = (request: Received) => Reply | 'hang';

interface NodeRequest {
  method?: string;
  url?: string;
  headers: Record<string, string | string[] | undefined>;
  on(event: 'data', listener: (chunk: Uint8Array) => void): void;
  on(event: 'end', listener: () => void): void;
}
interface NodeResponse {
  statusCode: number;
  setHeader(name: string, value: string): void;
  removeHeader(name: string): void;
  sendDate: boolean;
  write(chunk: Uint8Array | string): void;
  end(body?: Uint8Array | string): void;
}
interface NodeServer {
  listen(port: number, host: string, done: () => void): void;
  address(): { port: number };
  close(done: () => void): void;
  closeAllConnections(): void;
}
interface NodeHttp {
  createServer(handler: (req: NodeRequest, res: NodeResponse) => void): NodeServer;
}

export interface TestServer {
  origin: string;
  received: Received[];
  respond(responder: Responder): void;
  close(): Promise<void>;
}

const NODE_HTTP = 'node:http';

export async function startTestServer(): Promise<TestServer> {
  const http = (await import(/* @vite-ignore */ NODE_HTTP)) as NodeHttp;
  const received: Received[] = [];
  let responder: Responder = () => ({ body: 'false' });

  const server = http.createServer((req, res) => {
    const chunks: Uint8Array[] = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => {
      const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
      let at = 0;
      for (const c of chunks) {
        body.set(c, at);
        at += c.length;
      }
      const request: Received = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      received.push(request);
      const reply = responder(request);
      if (reply === 'hang') return;
      res.sendDate = false;
      res.statusCode = reply.status ?? 200;
      for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
      if (!reply.rest) return res.end(reply.body ?? '');
      res.write(reply.body ?? '');
      void reply.rest.then((bytes) => res.end(bytes));
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));

  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    received,
    respond(next) {
      responder = next;
    },
    close() {
      server.closeAllConnections();
      return new Promise<void>((done) => server.close(done));
    },
  };
}

/** The parts of a multipart/form-data body, split at the boundary of its content type. */
export function multipartParts(
  contentType: string,
  body: Uint8Array,
): { headers: string[]; content: Uint8Array }[] {
  const boundary = /boundary=([^;]+)/.exec(contentType)?.[1];
  if (!boundary) throw new Error(`no boundary in ${contentType}`);
  const text = latin1(body); // one character per byte, so positions are byte offsets
  const delimiter = `--${boundary}`;
  if (!text.startsWith(delimiter)) throw new Error('body does not start with the boundary');
  const parts: { headers: string[]; content: Uint8Array }[] = [];
  let at = 0;
  for (;;) {
    at += delimiter.length;
    if (text.startsWith('--\r\n', at) && at + 4 === text.length) return parts;
    if (!text.startsWith('\r\n', at)) throw new Error(`malformed part at ${at}`);
    at += 2;
    const headerEnd = text.indexOf('\r\n\r\n', at);
    const next = text.indexOf(`\r\n${delimiter}`, headerEnd + 4);
    if (headerEnd < 0 || next < 0) throw new Error(`unterminated part at ${at}`);
    parts.push({
      headers: text.slice(at, headerEnd).split('\r\n').map(fromLatin1Utf8),
      content: body.slice(headerEnd + 4, next),
    });
    at = next + 2;
  }
}

function latin1(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => String.fromCharCode(b)).join('');
}

function fromLatin1Utf8(text: string): string {
  return new TextDecoder().decode(Uint8Array.from(text, (c) => c.charCodeAt(0)));
}
