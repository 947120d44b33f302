import fs from 'node:fs';
import type { IncomingMessage, Server } from 'node:http';
import { BlockList, isIP, type Socket } from 'node:net';

export interface ConnectionRules {
  /** Open connections one client address may hold; more are closed as they come. */
  maxPerAddress: number;
  /** A request whose body is still coming must bring `minBytes` in every such window. */
  windowMs: number;
  minBytes?: number;
  /** Addresses held to no share: the load balancers, through which every client comes. */
  unbounded?: (address: string) => boolean;
}

/** Whether an address is among the listed addresses and blocks ("10.0.0.10", "10.0.0.0/24"). */
export function addressMatcher(entries: string[]): (address: string) => boolean {
  if (entries.length === 0) return () => false;
  const list = new BlockList();
  for (const entry of entries) {
    const [address = '', bits] = entry.split('/');
    const family = isIP(address) === 6 ? 'ipv6' : 'ipv4';
    if (bits === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(bits), family);
  }
  return (address) => {
    const plain = address.startsWith('::ffff:') && isIP(address.slice(7)) === 4 ? address.slice(7) : address;
    return list.check(plain, isIP(plain) === 6 ? 'ipv6' : 'ipv4');
  };
}

/** Less than this in a window is a trickle; any real upload, even on a weak phone line, brings far more. */
export const trickleBytes = 1024;

/** Descriptors kept back for the database, stored files, picture work and logs. */
const reserved = 128;

/**
 * The most connections the server should hold: below the process's limit on open files, so
 * that a flood of connections still leaves descriptors for the database and the files.
 */
export function connectionBudget(limits = readLimits()): number {
  const soft = /^Max open files\s+(\d+|unlimited)/m.exec(limits)?.[1];
  const limit = soft === undefined ? 1024 : soft === 'unlimited' ? 1_048_576 : Number(soft);
  return Math.max(16, Math.min(limit - reserved, Math.floor(limit * 0.9)));
}

function readLimits(): string {
  try {
    return fs.readFileSync('/proc/self/limits', 'utf8');
  } catch {
    return '';
  }
}

interface Pending {
  request: IncomingMessage;
  bytes: number;
  since: number;
}

/**
 * Holds each client address to its share of connections, and closes connections whose request
 * body trickles in (each byte resets the idle timeout, so that alone would never close them).
 * Answers a function that stops the watch.
 */
export function guardConnections(server: Server, rules: ConnectionRules): () => void {
  const minBytes = rules.minBytes ?? trickleBytes;
  const perAddress = new Map<string, number>();
  const pending = new Map<Socket, Pending>();

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined || rules.unbounded?.(address)) return;
    const open = perAddress.get(address) ?? 0;
    if (open >= rules.maxPerAddress) {
      socket.destroy();
      return;
    }
    perAddress.set(address, open + 1);
    socket.once('close', () => {
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
      pending.delete(socket);
    });
  });

  server.on('request', (request: IncomingMessage) => {
    const socket = request.socket;
    if (!request.complete) pending.set(socket, { request, bytes: socket.bytesRead, since: Date.now() });
  });

  const check = () => {
    const now = Date.now();
    for (const [socket, entry] of pending) {
      if (entry.request.complete || socket.destroyed) {
        pending.delete(socket);
      } else if (now - entry.since >= rules.windowMs) {
        if (socket.bytesRead - entry.bytes < minBytes) {
          pending.delete(socket);
          socket.destroy();
        } else {
          entry.bytes = socket.bytesRead;
          entry.since = now;
        }
      }
    }
  };
  const timer = setInterval(check, Math.max(25, Math.floor(rules.windowMs / 4)));
  timer.unref();
  return () => clearInterval(timer);
}
