/*
 * Checks key lookups in a plain object, where an absent key, a stored null and a missing map all
 * read as null.
 */
import { describe, expect, it } from 'vitest';
import { MapExtension } from './extension_util';

describe('MapExtension.getValue', () => {
  const args: Record<string, unknown> = { id: 7, title: null, item: { a: 1 } };

  // "constructor" and "toString" are inherited by `args`, so plain indexing would return
  // functions.
  it.each([
    ['id', 7],
    ['title', null],
    ['absent', null],
    ['constructor', null],
    ['toString', null],
  ])('reads %s as %j', (key, value) => {
    expect(MapExtension.getValue(args, key)).toEqual(value);
  });

  it('hands back the stored object itself, and null for no map', () => {
    expect(MapExtension.getValue(args, 'item')).toBe(args.item);
    expect(MapExtension.getValue(null, 'id')).toBeNull();
    expect(MapExtension.getValue(undefined, 'id')).toBeNull();
  });
});
