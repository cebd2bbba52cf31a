export const MapExtension = {
  /**
   * The value stored under the key of a string-keyed map (route arguments), or null when the
   * key is absent. Only the map's own keys count ("constructor" is not a route argument).
   * Nothing is converted: the caller checks the type it expects.
   */
  getValue(map: Readonly<Record<string, unknown>> | null | undefined, key: string): unknown {
    if (map == null || !Object.hasOwn(map, key)) return null;
    return map[key] ?? null;
  },
};
