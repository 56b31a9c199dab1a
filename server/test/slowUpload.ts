import net from 'node:net';

/** A multipart form with the template first and the photo after it, as raw bytes. */
export function rawPhotoForm(photo: Buffer, templateId: number): { type: string; body: Buffer } {
  const boundary = 'oravix-test-boundary';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="template_id"\r\n\r\n${templateId}\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="init_image"; filename="photo.jpg"\r\n` +
        'Content-Type: image/jpeg\r\n\r\n',
    ),
    photo,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { type: `multipart/form-data; boundary=${boundary}`, body };
}

export interface SlowUpload {
  /** The status line's code, or null when the server closed the connection without one. */
  answer: Promise<{ status: number | null; text: string; ms: number }>;
  stop(): void;
}

/**
 * Sends a POST /predict whose body arrives `bytes` at a time every `everyMs`, from `localAddress`
 * when given; `answer` resolves once the server answers or closes the connection.
 */
export function slowUpload(options: {
  url: string;
  idToken: string;
  form: { type: string; body: Buffer };
  bytes: number;
  everyMs: number;
  localAddress?: string;
}): SlowUpload {
  const { port, hostname } = new URL(options.url);
  const socket = net.connect({
    port: Number(port),
    host: hostname,
    localAddress: options.localAddress,
  });
  const started = Date.now();
  let text = '';
  let sent = 0;
  let timer: NodeJS.Timeout | undefined;
  socket.on('connect', () => {
    socket.write(
      `POST /predict HTTP/1.1\r\nHost: ${hostname}\r\nAuthorization: Bearer ${options.idToken}\r\n` +
        `Content-Type: ${options.form.type}\r\nContent-Length: ${options.form.body.length}\r\n\r\n`,
    );
    timer = setInterval(() => {
      if (sent >= options.form.body.length) return clearInterval(timer);
      socket.write(options.form.body.subarray(sent, sent + options.bytes));
      sent += options.bytes;
    }, options.everyMs);
  });
  socket.on('data', (chunk) => (text += chunk.toString('latin1')));
  socket.on('error', () => undefined);
  const answer = new Promise<{ status: number | null; text: string; ms: number }>((resolve) => {
    const done = () => {
      clearInterval(timer);
      const status = /^HTTP\/1\.1 (\d{3})/.exec(text)?.[1];
      resolve({ status: status ? Number(status) : null, text, ms: Date.now() - started });
    };
    socket.on('data', () => {
      if (/\r\n\r\n[\s\S]*\}/.test(text)) done();
    });
    socket.on('close', done);
  });
  return {
    answer,
    stop: () => {
      clearInterval(timer);
      socket.destroy();
    },
  };
}
