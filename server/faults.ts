import type { Socket } from 'node:net';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { decodeBody } from './body';
import { fail, FAIL_CODE, ok, type Json, type JsonMap } from './envelope';
import { isRegisteredRoute } from './registry';

export const FAULT_CONTROL_PATH = '/__test/faults';

export const FAULT_KINDS = ['http500', 'code', 'malformed', 'shape', 'hang'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  kind: FaultKind;
  /** "code": the failure's message. */
  message?: string;
  /** "code": the failure's code (not 0). */
  code?: number;
  /** "shape": the "data" to send in place of the real one. */
  data?: Json;
  /** "shape": the whole reply to send instead of an envelope (null, a list, a bare text). */
  body?: { json: Json };
}

export const DEFAULT_FAULT_MESSAGE = '服务器繁忙,请稍后再试';
/** What a "shape" fault sends as "data" unless told otherwise: a text where a map belongs. */
export const DEFAULT_WRONG_DATA = '不是预期的数据';
/** A reply cut off in the middle of the JSON text. */
export const MALFORMED_BODY = '{"code": 0, "message": "成功", "data": {"list": [';

/** The faults of one server instance, by endpoint path ("api/..."). */
export class FaultStore {
  private readonly faults = new Map<string, Fault>();
  /** Sockets of requests that a "hang" fault never answers; closing the server destroys them. */
  private readonly hanging = new Set<Socket>();

  get(path: string): Fault | undefined {
    return this.faults.get(path);
  }

  set(path: string, fault: Fault): void {
    this.faults.set(path, fault);
  }

  clear(path?: string): void {
    if (path === undefined) this.faults.clear();
    else this.faults.delete(path);
  }

  snapshot(): JsonMap {
    return Object.fromEntries(
      [...this.faults].map(([path, fault]) => [path, { ...fault } as JsonMap]),
    );
  }

  hold(socket: Socket): void {
    this.hanging.add(socket);
    socket.once('close', () => this.hanging.delete(socket));
  }

  releaseAll(): void {
    for (const socket of this.hanging) socket.destroy();
    this.hanging.clear();
  }
}

/** Answers a request as the fault says (a "hang" never answers). */
export function answerWithFault(
  fault: Fault,
  store: FaultStore,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  switch (fault.kind) {
    case 'http500':
      reply.code(500).send(fail('服务器内部错误', 500));
      return;
    case 'code':
      reply.send(fail(fault.message ?? DEFAULT_FAULT_MESSAGE, fault.code ?? FAIL_CODE));
      return;
    case 'malformed':
      reply.type('application/json; charset=utf-8').send(MALFORMED_BODY);
      return;
    case 'shape':
      if (fault.body) {
        reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body.json));
        return;
      }
      reply.send(ok(fault.data === undefined ? DEFAULT_WRONG_DATA : fault.data));
      return;
    case 'hang':
      // Taken away from the framework so that nothing ever answers; the socket stays open.
      reply.hijack();
      store.hold(request.raw.socket);
  }
}

type Parsed = { ok: true; path?: string; fault?: Fault } | { ok: false; message: string };

function normalisePath(value: unknown): string | undefined {
  return typeof value === 'string' ? value.replace(/^\/+/, '') : undefined;
}

function parseControl(body: JsonMap): Parsed {
  const path = normalisePath(body.path);
  if (body.path !== undefined && path === undefined) return { ok: false, message: 'path 应为文本' };
  if (body.clear === true) return { ok: true, path };
  if (path === undefined) return { ok: false, message: '缺少 path' };
  if (!isRegisteredRoute(path)) return { ok: false, message: `没有这个接口: ${path}` };
  const kind = FAULT_KINDS.find((k) => k === body.kind);
  if (kind === undefined) {
    return { ok: false, message: `kind 应为 ${FAULT_KINDS.join(' / ')} 之一` };
  }
  const fault: Fault = { kind };
  if (body.message !== undefined) {
    if (typeof body.message !== 'string') return { ok: false, message: 'message 应为文本' };
    fault.message = body.message;
  }
  if (body.code !== undefined) {
    if (!Number.isInteger(body.code) || body.code === 0) {
      return { ok: false, message: 'code 应为非零整数' };
    }
    fault.code = body.code as number;
  }
  if (body.data !== undefined) fault.data = body.data;
  if ('body' in body) fault.body = { json: body.body ?? null };
  return { ok: true, path, fault };
}

/**
 * The control endpoint of the test-only fault switch. POST {"path", "kind", ...} sets the fault of
 * one endpoint ("shape" with "body" sends that JSON, even null, as the whole reply); POST {"clear": true} (with "path": only that endpoint) or DELETE clears them.
 * Every answer carries the faults now set.
 */
export function registerFaultControl(app: FastifyInstance, store: FaultStore): void {
  app.post(FAULT_CONTROL_PATH, async (request, reply) => {
    const decoded = decodeBody(request.body as Buffer | undefined, request.sentContentType);
    const parsed = decoded.ok ? parseControl(decoded.body) : decoded;
    if (!parsed.ok) return reply.code(400).send(fail(parsed.message, 400));
    if (parsed.fault) store.set(parsed.path as string, parsed.fault);
    else store.clear(parsed.path);
    return ok(store.snapshot());
  });
  app.delete(FAULT_CONTROL_PATH, async () => {
    store.clear();
    return ok(store.snapshot());
  });
  // Hanging sockets would keep the server from ever finishing its close.
  app.addHook('preClose', async () => store.releaseAll());
}
