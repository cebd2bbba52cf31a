/*
 * Checks how raw data becomes an AppConfig: missing keys turn into null, present ones keep their
 * values, and a value of the wrong type or data that is no object makes `fromJson` throw.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../model/json_reader';
import { AppConfig } from './app_config';

describe('AppConfig.fromJson', () => {
  it('reads a configuration holding only "showTransaction" false as trading closed, the rest unset', () => {
    const config = AppConfig.fromJson({ showTransaction: false });
    // The spread copies the record's own fields into a plain object; `toEqual` tells null from
    // undefined, so unset keys must be null.
    expect({ ...config }).toEqual({
      showTransaction: false,
      update: null,
      force: null,
      desc: null,
      downloadUrl: null,
      pickDesc: null,
      qnToken: null,
      qnPrefix: null,
    });
  });

  it('reads every key', () => {
    const json = {
      showTransaction: true,
      update: true,
      force: false,
      desc: '新版本',
      downloadUrl: 'https://example.com/app.apk',
      pickDesc: '提货说明',
      qnToken: 'token',
      qnPrefix: 'prefix/',
    };
    expect({ ...AppConfig.fromJson(json) }).toEqual(json);
  });

  it.each([
    ['a text flag', { showTransaction: 'false' }, 'showTransaction'],
    ['a numeric flag', { force: 0 }, 'force'],
    ['a numeric description', { desc: 1 }, 'desc'],
  ])('fails for %s', (_, json, key) => {
    // Matching `key` ties the failure to its field: `force: 0` must throw, not pass as false.
    expect(() => AppConfig.fromJson(json)).toThrow(expect.objectContaining({ key }) as Error);
  });

  it.each([null, [], 'config', 1])('fails for data that is not an object: %j', (json) => {
    expect(() => AppConfig.fromJson(json)).toThrow(JsonFormatError);
  });
});
