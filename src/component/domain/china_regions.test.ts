/*
 * Checks the bundled division table and the lookups that turn place names into column indices and
 * back. The first group counts the raw JSON, then compares it with the tree the loader builds from
 * it. The second runs on a small tree with one municipality and one ordinary province, so that
 * each index can be followed by hand.
 */
import { describe, expect, it } from 'vitest';
import table from '../../assets/data/pca-code.json';
import { loadChinaRegions, regionColumns, regionIndices, regionNamesAt, regionsOf } from './china_regions';

/**
 * Counts the raw entries, before municipalities are merged, so Chongqing's two groups add two to
 * the cities.
 */
const count = (level: 'cities' | 'districts') =>
  table.reduce(
    (sum, p) =>
      sum + (level === 'cities' ? p.children.length : p.children.reduce((s, c) => s + c.children.length, 0)),
    0,
  );

describe('the region table', () => {
  it('holds the 31 provinces, 342 cities and 3,056 districts of mainland China', () => {
    expect([table.length, count('cities'), count('districts')]).toEqual([31, 342, 3056]);
  });

  it('lists a municipality as its own city, holding all of its districts and counties', async () => {
    const root = await loadChinaRegions();
    expect(root.childNames).toHaveLength(31);
    const chongqing = root.children.find((p) => p.name === '重庆市')!;
    expect(chongqing.childNames).toEqual(['重庆市']);
    const groups = table.find((p) => p.name === '重庆市')!.children;
    expect(groups.map((g) => g.name)).toEqual(['市辖区', '县']);
    // The exact comparison also fixes the order: the districts of the first group, then the
    // counties of the second.
    expect(chongqing.children[0]!.childNames).toEqual(groups.flatMap((g) => g.children.map((d) => d.name)));
    expect(chongqing.children[0]!.childNames).toContain('城口县');
    const zhejiang = root.children.find((p) => p.name === '浙江省')!;
    expect(zhejiang.childNames).toContain('杭州市');
  });
});

describe('places in the columns', () => {
  // Provinces stand at 0 (北京市) and 1 (浙江省). The group 市辖区 is replaced by a city named 北京市, which
  // is why that name is found at city level below.
  const root = regionsOf([
    {
      code: '11',
      name: '北京市',
      children: [{ code: '1101', name: '市辖区', children: [{ code: '110101', name: '东城区' }] }],
    },
    {
      code: '33',
      name: '浙江省',
      children: [
        {
          code: '3301',
          name: '杭州市',
          children: [
            { code: '330102', name: '上城区' },
            { code: '330106', name: '西湖区' },
          ],
        },
        { code: '3302', name: '宁波市', children: [{ code: '330203', name: '海曙区' }] },
      ],
    },
  ]);

  // A name that is not found gives 0 and ends the search below it: 西湖区 is at 1 under 杭州市, yet with
  // an unknown city the district index stays 0.
  it.each([
    ['a place found at every level', { province: '浙江省', city: '杭州市', area: '西湖区' }, [1, 0, 1]],
    [
      'a municipality named as its own city',
      { province: '北京市', city: '北京市', area: '东城区' },
      [0, 0, 0],
    ],
    [
      'an unknown district: the city first district',
      { province: '浙江省', city: '宁波市', area: '无此区' },
      [1, 1, 0],
    ],
    [
      'an unknown city: its province, first city',
      { province: '浙江省', city: '无此市', area: '西湖区' },
      [1, 0, 0],
    ],
    ['nothing chosen yet', { province: '', city: '', area: '' }, [0, 0, 0]],
  ])('%s', (_, names, indices) => {
    expect(regionIndices(root, names)).toEqual(indices);
  });

  it('gives each level the places under the one chosen above, the same list each time', () => {
    const [provinces, cities, areas] = regionColumns(root, [1, 1]);
    expect([provinces, cities, areas]).toEqual([['北京市', '浙江省'], ['杭州市', '宁波市'], ['海曙区']]);
    // `toBe` compares identity: a district index must not produce a new list for the district
    // column.
    expect(regionColumns(root, [1, 1, 0])[2]).toBe(areas);
    // Only indices 0 and 1 exist, so 5 finds no province and its cities are an empty list, not an
    // error.
    expect(regionColumns(root, [5])[1]).toEqual([]);
    expect(regionNamesAt(root, [1, 0, 1])).toEqual({ province: '浙江省', city: '杭州市', area: '西湖区' });
    // 宁波市 has a single district, so index 3 gives an empty area while the names above it stay.
    expect(regionNamesAt(root, [1, 1, 3])).toEqual({ province: '浙江省', city: '宁波市', area: '' });
  });
});
