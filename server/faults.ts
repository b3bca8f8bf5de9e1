import type { ServerResponse } from 'node:http';

import { sendBody, sendJson } from './http_util';

export type Fault = {
  readonly status?: number;
  /** Raw answer text, sent as it is. */
  readonly body?: string;
  readonly contentType?: string;
  readonly delayMs?: number;
  /** Never answer (until the emulator closes). */
  readonly hang?: boolean;
  /** Cut the connection without an answer. */
  readonly drop?: boolean;
};

type Armed = { fault: Fault; remaining: number };

/** Faults armed by tests for the next requests of one endpoint. */
export class FaultTable {
  private readonly armed = new Map<string, Armed[]>();

  arm(endpoint: string, fault: Fault, times: number): void {
    const list = this.armed.get(endpoint) ?? [];
    list.push({ fault, remaining: times });
    this.armed.set(endpoint, list);
  }

  /** The fault for this request of the endpoint, used up as it is taken. */
  take(endpoint: string): Fault | undefined {
    const list = this.armed.get(endpoint);
    const first = list?.[0];
    if (list === undefined || first === undefined) return undefined;
    first.remaining -= 1;
    if (first.remaining <= 0) list.shift();
    if (list.length === 0) this.armed.delete(endpoint);
    return first.fault;
  }

  clear(): void {
    this.armed.clear();
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Plays a fault. Returns true when it answered (or chose never to), false
 * when only a delay was asked for and the normal answer should follow.
 */
export async function playFault(
  fault: Fault,
  res: ServerResponse,
  onHang: (res: ServerResponse) => void,
): Promise<boolean> {
  if (fault.delayMs !== undefined && fault.delayMs > 0) await sleep(fault.delayMs);
  if (fault.drop === true) {
    res.socket?.destroy();
    return true;
  }
  if (fault.hang === true) {
    onHang(res);
    return true;
  }
  if (fault.body !== undefined) {
    sendBody(res, fault.status ?? 200, fault.contentType ?? 'application/json; charset=utf-8', fault.body);
    return true;
  }
  if (fault.status !== undefined) {
    sendJson(res, fault.status, { success: false, message: 'fault' });
    return true;
  }
  return false;
}
