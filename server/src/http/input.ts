import type { FastifyRequest } from 'fastify';

import { badRequest, notFound } from './problem';

export type JsonObject = Record<string, unknown>;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The request's JSON object body; anything else (no body, an array, a text) is refused. */
export function jsonBody(request: FastifyRequest): JsonObject {
  if (!isObject(request.body)) throw badRequest('the body must be a JSON object');
  return request.body;
}

/** A required key holding a text of at most `max` characters. */
export function readText(body: JsonObject, key: string, max = 2000): string {
  const value = body[key];
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text`);
  if (value.length > max) throw badRequest(`"${key}" is too long`);
  return value;
}

/** A key that must be present, holding a text or null; "" counts as null. */
export function readNullableText(body: JsonObject, key: string, max = 2000): string | null {
  if (!(key in body)) throw badRequest(`"${key}" is missing`);
  const value = body[key];
  if (value === null) return null;
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a text or null`);
  if (value.length > max) throw badRequest(`"${key}" is too long`);
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

export function readInteger(body: JsonObject, key: string, min: number, max: number): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`"${key}" must be an integer from ${min} to ${max}`);
  }
  return value;
}

const ID_TEXT = /^[1-9][0-9]{0,14}$/;

/** An id written as decimal text ("42"), or null when it is not one. */
export function parseIdText(text: string): number | null {
  return ID_TEXT.test(text) ? Number(text) : null;
}

/** An id in a path segment; anything that is not a plain positive integer names nothing. */
export function pathId(request: FastifyRequest, name = 'id'): number {
  const params = request.params as Record<string, string | undefined>;
  const id = parseIdText(params[name] ?? '');
  if (id === null) throw notFound();
  return id;
}

const MOBILE = /^09[0-9]{9}$/;

/** Eleven digits starting with "09". */
export const isMobile = (text: string): boolean => MOBILE.test(text);
