// The photo decoder as a process of its own, started once per upload: an image that costs more
// than it should, or a decoder the OOM killer ends, takes this process down and not the server.
// Argument: the DecodeRequest as JSON; answer: the DecodeResult as JSON on stdout.
import { decodePhoto, type DecodeRequest } from './decodePhoto';

decodePhoto(JSON.parse(process.argv[2] ?? '') as DecodeRequest).then(
  (result) => process.stdout.write(JSON.stringify(result)),
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
