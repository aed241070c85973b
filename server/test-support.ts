// Helpers for the server's own tests.

import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';
import { DEFAULT_ACCESS_TOKEN } from './data/town';

export const TOKEN = DEFAULT_ACCESS_TOKEN;

export function testServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  return buildServer({ testMode: true, ...opts });
}

/** An url-encoded form body; pass a string to send it verbatim. */
export function form(fields: Record<string, string> | string) {
  return {
    payload: typeof fields === 'string' ? fields : new URLSearchParams(fields).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  };
}

export interface UploadFile {
  field?: string;
  name?: string;
  type?: string;
  bytes: Uint8Array;
}

/** A multipart/form-data body, encoded the way a browser does it. */
export async function multipart(fields: Record<string, string>, files: UploadFile[] = []) {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) data.append(key, value);
  for (const file of files) {
    data.append(file.field ?? 'file', new Blob([new Uint8Array(file.bytes)], { type: file.type ?? 'image/jpeg' }), file.name ?? 'foto.jpg');
  }
  const request = new Request('http://localhost/', { method: 'POST', body: data });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type')! },
  };
}

/** Smallest byte run that starts like a JPEG file. */
export const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);

export async function writes(app: FastifyInstance) {
  const res = await app.inject({ method: 'GET', url: '/__test/writes' });
  return res.json() as {
    devices: Record<string, unknown>[];
    alertSubscriptions: Record<string, unknown>[];
    reports: Record<string, unknown>[];
    surveyAnswers: Record<string, unknown>[];
  };
}

/** The remote configuration as the app decodes it. */
export async function remoteConfig(app: FastifyInstance, headers: Record<string, string> = {}) {
  const res = await app.inject({ method: 'GET', url: `/backend/api/v1/comune?access-token=${TOKEN}`, headers });
  const [record] = res.json() as { sezione_json_1: string }[];
  return JSON.parse(record!.sezione_json_1) as Record<string, any>;
}
