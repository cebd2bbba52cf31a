import { Codes, Refusal } from './envelope';

/** Readers of request bodies and queries: a missing or wrong value is refused with code 400. */
type Source = unknown;

function field(source: Source, key: string): unknown {
  if (source === null || typeof source !== 'object' || Array.isArray(source)) {
    throw new Refusal(Codes.badRequest, '请求格式错误');
  }
  return (source as Record<string, unknown>)[key];
}

const bad = (key: string, what: string) => new Refusal(Codes.badRequest, `参数 ${key} ${what}`);

export function reqInt(source: Source, key: string): number {
  const v = field(source, key);
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  throw bad(key, '须为整数');
}

export function optInt(source: Source, key: string): number | null {
  const v = field(source, key);
  return v === undefined || v === null ? null : reqInt(source, key);
}

export function reqStr(source: Source, key: string): string {
  const v = field(source, key);
  if (typeof v === 'string') return v;
  throw bad(key, '须为文本');
}

export function optStr(source: Source, key: string): string | null {
  const v = field(source, key);
  return v === undefined || v === null ? null : reqStr(source, key);
}

export function reqBool(source: Source, key: string): boolean {
  const v = field(source, key);
  if (typeof v === 'boolean') return v;
  throw bad(key, '须为真假值');
}

/** A query or path value that must be a whole number written in decimal. */
export function intParam(source: Source, key: string): number {
  const v = field(source, key);
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v)) return Number(v);
  throw bad(key, '须为整数');
}

export function optIntParam(source: Source, key: string): number | null {
  const v = field(source, key);
  return v === undefined || v === '' ? null : intParam(source, key);
}

export function strParam(source: Source, key: string): string {
  const v = field(source, key);
  if (typeof v === 'string') return v;
  throw bad(key, '缺失');
}

export function oneOf<T extends string>(value: string, allowed: readonly T[], key: string): T {
  if ((allowed as readonly string[]).includes(value)) return value as T;
  throw bad(key, `须为 ${allowed.join('/')}`);
}

/** Whether a text is an http(s) address of at most `maxLength` characters. */
export function isHttpUrl(text: string, maxLength: number): boolean {
  if (text.length > maxLength) return false;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
