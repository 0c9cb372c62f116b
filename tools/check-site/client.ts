import { performance } from 'node:perf_hooks';

export interface Answer {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The parsed JSON, or undefined when the body is not JSON. */
  body: unknown;
  text: string;
}

export type Outcome = { answer: Answer; ms: number } | { failure: string; ms: number };

export type Transport = (address: string, init: RequestInit) => Promise<Response>;

/** One request, timed from sending to the last byte of the body. Never throws. */
export async function send(address: string, init: RequestInit, timeoutMs: number, transport: Transport = fetch): Promise<Outcome> {
  const started = performance.now();
  const ms = () => Math.round(performance.now() - started);
  try {
    const response = await transport(address, { ...init, redirect: 'manual', signal: AbortSignal.timeout(timeoutMs) });
    const text = await response.text();
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { answer: { status: response.status, headers, body: parseJson(text), text }, ms: ms() };
  } catch (error) {
    return { failure: transportFailure(error, timeoutMs), ms: ms() };
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

const REASONS: Record<string, string> = {
  ECONNREFUSED: 'connection refused',
  ECONNRESET: 'connection reset',
  ENOTFOUND: 'no such host',
  EAI_AGAIN: 'the host name cannot be looked up now',
  EHOSTUNREACH: 'host unreachable',
  ENETUNREACH: 'network unreachable',
  ETIMEDOUT: 'connection timed out',
  UND_ERR_SOCKET: 'the connection broke off',
  UND_ERR_CONNECT_TIMEOUT: 'connection timed out',
};

/** Why a request got no answer, in words; the address is left out, since it may carry the shop key. */
export function transportFailure(error: unknown, timeoutMs: number): string {
  const named = error as { name?: string; cause?: { code?: string; message?: string } };
  if (named?.name === 'TimeoutError' || named?.name === 'AbortError') return `no answer within ${timeoutMs / 1000} s`;
  const code = named?.cause?.code;
  if (code && REASONS[code]) return REASONS[code];
  if (code && /CERT|SSL|TLS/.test(code)) return `its TLS certificate is not accepted (${code})`;
  return code ?? named?.cause?.message ?? 'the request failed';
}
