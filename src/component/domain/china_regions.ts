/** A province, city or district of mainland China, with the places under it. */
export interface Region {
  readonly name: string;
  readonly children: readonly Region[];
  /** The children's names, one list object per region (the picker's column of them). */
  readonly childNames: readonly string[];
}

/** A place as the address form holds it: the names of its province, city and district. */
export interface RegionNames {
  province: string;
  city: string;
  area: string;
}

/** One entry of the division table: a code, a name and, above the districts, the places under it. */
interface DivisionEntry {
  code: string;
  name: string;
  children?: DivisionEntry[];
}

/** The four municipalities: each is its own city (as addresses name them: "上海市 上海市 浦东新区"). */
const MUNICIPALITIES = new Set(['北京市', '天津市', '上海市', '重庆市']);

const region = (name: string, children: readonly Region[]): Region => ({
  name,
  children,
  childNames: children.map((c) => c.name),
});

const fromEntry = (entry: DivisionEntry): Region => region(entry.name, (entry.children ?? []).map(fromEntry));

/**
 * The table as the picker lists it. A municipality's city-level groups ("市辖区", and Chongqing's
 * "县") become one city named like the municipality, holding all its districts and counties.
 */
export function regionsOf(table: readonly DivisionEntry[]): Region {
  const provinces = table.map((province) => {
    if (!MUNICIPALITIES.has(province.name)) return fromEntry(province);
    const districts = (province.children ?? []).flatMap((group) => (group.children ?? []).map(fromEntry));
    return region(province.name, [region(province.name, districts)]);
  });
  return region('', provinces);
}

let loading: Promise<Region> | null = null;

/**
 * Provinces, cities and districts of mainland China (31, 342 and 3,056), in their own chunk
 * that loads with the first use. A failed load is tried again at the next call.
 */
export function loadChinaRegions(): Promise<Region> {
  loading ??= import('../../assets/data/pca-code.json').then(
    (module) => regionsOf(module.default),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

const NONE: readonly string[] = [];

/**
 * The three columns for a selection (province, city and district indices; a missing one is the
 * first). A region's column is always the same list object.
 */
export function regionColumns(root: Region, selected: readonly number[]): readonly (readonly string[])[] {
  const province = root.children[selected[0] ?? 0];
  const city = province?.children[selected[1] ?? 0];
  return [root.childNames, province?.childNames ?? NONE, city?.childNames ?? NONE];
}

/** Where a place stands in the columns: its indices, as far down as its names are found (the first otherwise). */
export function regionIndices(root: Region, names: RegionNames): [number, number, number] {
  const find = (list: readonly Region[], name: string) =>
    Math.max(
      0,
      list.findIndex((r) => r.name === name),
    );
  const p = find(root.children, names.province);
  const province = root.children[p];
  const c = province && province.name === names.province ? find(province.children, names.city) : 0;
  const city = province?.children[c];
  const a = city && city.name === names.city ? find(city.children, names.area) : 0;
  return [p, c, a];
}

/** The names at a selection; "" for a level that has none. */
export function regionNamesAt(root: Region, selected: readonly number[]): RegionNames {
  const province = root.children[selected[0] ?? 0];
  const city = province?.children[selected[1] ?? 0];
  const area = city?.children[selected[2] ?? 0];
  return { province: province?.name ?? '', city: city?.name ?? '', area: area?.name ?? '' };
}
