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

/**
 * Characters that draw nothing: format characters (zero-width spaces and joiners, direction
 * marks, the byte-order mark) and the fillers that pass for letters.
 */
const INVISIBLE = /[\p{Cf}\u115F\u1160\u3164\uFFA0\u2800]/gu;
/**
 * Characters no typed text holds: control characters (line breaks and tabs aside, in texts of
 * several lines), lone surrogates, the other line separators, direction overrides and
 * isolates, and noncharacters.
 */
const NOT_TEXT = /[\p{Cc}\p{Cs}\u2028\u2029\u202A-\u202E\u2066-\u2069\uFFFE\uFFFF]/u;
const LINE_BREAKS_AND_TABS = /[\n\r\t]/g;
const EDGES = /^[\s\p{Cf}]+|[\s\p{Cf}]+$/gu;

export interface TextRule {
  /** What the user calls the field ("收货人"), for the refusals. */
  label: string;
  /** The most characters (code points) it holds. */
  max: number;
  /** Line breaks and tabs are allowed (a remark, a street typed in a box of several lines). */
  multiline?: boolean;
}

/**
 * A text a person typed (a name, an address, a remark): trimmed, with at least one visible
 * character, at most `max` characters, and only characters that are text. Otherwise refused
 * with a text that names the field.
 */
export function typedText(value: string, rule: TextRule): string {
  const text = value.replace(EDGES, '');
  const checked = rule.multiline ? text.replace(LINE_BREAKS_AND_TABS, ' ') : text;
  if (NOT_TEXT.test(checked)) throw new Refusal(Codes.badRequest, `${rule.label}含有无法识别的字符`);
  if (checked.replace(INVISIBLE, '').trim() === '')
    throw new Refusal(Codes.badRequest, `请填写${rule.label}`);
  if ([...text].length > rule.max) {
    throw new Refusal(Codes.badRequest, `${rule.label}不能超过${rule.max}个字`);
  }
  return text;
}

/** A required typed text of a body (see `typedText`). */
export function reqText(source: Source, key: string, rule: TextRule): string {
  return typedText(reqStr(source, key), rule);
}

/** An optional typed text of a body: "" when it is missing or shows nothing, else as `typedText` takes it. */
export function optText(source: Source, key: string, rule: TextRule): string {
  const value = optStr(source, key);
  if (value === null || value.replace(EDGES, '').replace(INVISIBLE, '') === '') return '';
  return typedText(value, rule);
}
