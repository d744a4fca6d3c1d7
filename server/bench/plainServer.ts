// The reference of the service benchmark: a plain node:http server, run as a child process, that
// answers each GET with bytes it was given (the same status, type, encoding and body the service
// sent for that address) and writes each PUT body to a file, as the least a server can do.
// The parent sends { replies } over IPC and gets { port } back once it listens.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

export type PlainReply = { status: number; headers: Record<string, string>; body: string };
export type PlainSetup = { replies: Record<string, PlainReply>; uploadDir: string };

function serve({ replies, uploadDir }: PlainSetup): http.Server {
  const ready = new Map(
    Object.entries(replies).map(([url, r]) => [
      url,
      { status: r.status, headers: r.headers, body: Buffer.from(r.body, 'base64') },
    ]),
  );
  let uploads = 0;
  return http.createServer((req, res) => {
    if (req.method === 'PUT') {
      const file = path.join(uploadDir, `upload-${++uploads}`);
      pipeline(req, fs.createWriteStream(file)).then(
        () => {
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.end('{"ok":true}');
          fs.rm(file, { force: true }, () => undefined);
        },
        () => {
          res.writeHead(500);
          res.end();
        },
      );
      return;
    }
    const reply = ready.get(req.url ?? '');
    if (!reply) {
      res.writeHead(404);
      res.end();
      return;
    }
    res.writeHead(reply.status, { ...reply.headers, 'Content-Length': reply.body.length });
    res.end(reply.body);
  });
}

process.once('message', (setup: PlainSetup) => {
  const server = serve(setup);
  server.keepAliveTimeout = 5000;
  server.listen(0, '127.0.0.1', () => {
    const { port } = server.address() as { port: number };
    process.send!({ port });
  });
});
