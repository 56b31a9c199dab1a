import type { Server } from 'node:http';
import net, { type Socket } from 'node:net';

/** "::ffff:127.0.0.1" and "127.0.0.1" are one client. */
export const plainAddress = (address: string | undefined) =>
  (address ?? '').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');

/** The first four groups of an IPv6 address, written out ("2001:db8:0:1"). */
function prefix64(address: string): string {
  const [head, tail] = address.split('%')[0].split('::');
  const groups = (part: string | undefined) => (part ? part.split(':') : []);
  // A trailing dotted quad stands for two groups; it never reaches the first four.
  const width = (part: string[]) => part.reduce((sum, g) => sum + (g.includes('.') ? 2 : 1), 0);
  const known = [...groups(head), ...groups(tail)];
  const gap = tail === undefined ? 0 : 8 - width(known);
  const all = [...groups(head), ...Array<string>(gap).fill('0'), ...groups(tail)];
  return all
    .slice(0, 4)
    .map((group) => parseInt(group, 16).toString(16))
    .join(':');
}

/**
 * What one client is counted as: its IPv4 address, or its IPv6 network (/64), since one host
 * is handed a whole /64 and could otherwise open a fresh address per connection.
 */
export function clientKey(address: string | undefined): string {
  const plain = plainAddress(address);
  return net.isIPv6(plain) ? `${prefix64(plain)}::/64` : plain;
}

/** Parses "address" or "address/prefix"; undefined if it is neither. */
export function parseNetwork(
  entry: string,
): { address: string; prefix: number; type: 'ipv4' | 'ipv6' } | undefined {
  const [address, prefixText, extra] = entry.split('/');
  const family = net.isIP(address);
  if (family === 0 || extra !== undefined) return undefined;
  const bits = family === 4 ? 32 : 128;
  if (prefixText !== undefined && !/^\d{1,3}$/.test(prefixText)) return undefined;
  const prefix = prefixText === undefined ? bits : Number(prefixText);
  if (prefix > bits) return undefined;
  return { address, prefix, type: family === 4 ? 'ipv4' : 'ipv6' };
}

/** Whether an address is one of `entries` (addresses and networks, as `parseNetwork` reads). */
export function addressMatcher(
  entries: readonly string[],
): (address: string | undefined) => boolean {
  const list = new net.BlockList();
  for (const entry of entries) {
    const network = parseNetwork(entry);
    if (!network) throw new Error(`not an address or network: "${entry}"`);
    list.addSubnet(network.address, network.prefix, network.type);
  }
  return (address) => {
    const plain = plainAddress(address);
    const family = net.isIP(plain);
    return family !== 0 && list.check(plain, family === 4 ? 'ipv4' : 'ipv6');
  };
}

/** Counts what each key holds open; `open` refuses (gives undefined) past `limit`. */
export class PerKeyLimit {
  private counts = new Map<string, number>();

  constructor(private readonly limit: number) {}

  open(key: string): (() => void) | undefined {
    const count = this.counts.get(key) ?? 0;
    if (count >= this.limit) return undefined;
    this.counts.set(key, count + 1);
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      const left = (this.counts.get(key) ?? 1) - 1;
      if (left > 0) this.counts.set(key, left);
      else this.counts.delete(key);
    };
  }
}

/**
 * At most `limit` open TCP connections per client (`clientKey`); one more is closed at once,
 * before a byte is read. A trusted proxy's own connections are not counted: its clients are
 * counted per request.
 */
export function limitConnectionsPerAddress(
  server: Server,
  limit: number,
  isTrustedProxy: (address: string | undefined) => boolean,
): void {
  const perClient = new PerKeyLimit(limit);
  server.on('connection', (socket: Socket) => {
    if (isTrustedProxy(socket.remoteAddress)) return;
    const close = perClient.open(clientKey(socket.remoteAddress));
    if (!close) {
      socket.destroy();
      return;
    }
    socket.once('close', close);
  });
}

/**
 * The long-lived streams of all users together (`/push/events`, `/push/progress`): at most
 * `limit` at once, so the rest of the connection cap stays for requests.
 */
export class StreamShare {
  private held = 0;

  constructor(readonly limit: number) {}

  /**
   * A slot to give back when the stream closes; undefined once the share is full, unless the
   * stream takes the place of one its user's limit closes for it.
   */
  take(replacesOwn: boolean): (() => void) | undefined {
    if (this.held >= this.limit && !replacesOwn) return undefined;
    this.held += 1;
    let given = false;
    return () => {
      if (given) return;
      given = true;
      this.held -= 1;
    };
  }
}
