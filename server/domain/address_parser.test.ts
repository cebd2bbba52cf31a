/*
 * Runs pasted address texts through analyseAddress and compares all six parts at once, so a
 * pattern change that shifts text from one part to another fails.
 */
import { describe, expect, it } from 'vitest';
import { analyseAddress } from './address_parser';

describe('analyseAddress', () => {
  // Rows vary order, labels and separators. In the third, 浙江 matches a province form and the next
  // three parts read like places, so 王五 becomes the name.
  it.each([
    [
      '张三 13800000001 上海市上海市浦东新区世纪大道100号',
      {
        name: '张三',
        phone: '13800000001',
        province: '上海市',
        city: '上海市',
        area: '浦东新区',
        address: '世纪大道100号',
      },
    ],
    [
      '收货人：李四，手机号：138-0000-0003，地址：广东省深圳市南山区科技园南区6栋',
      {
        name: '李四',
        phone: '13800000003',
        province: '广东省',
        city: '深圳市',
        area: '南山区',
        address: '科技园南区6栋',
      },
    ],
    [
      '浙江 杭州市 西湖区 文三路88号 王五 +86 13800000004',
      {
        name: '王五',
        phone: '13800000004',
        province: '浙江省',
        city: '杭州市',
        area: '西湖区',
        address: '文三路88号',
      },
    ],
    [
      '北京市朝阳区建国路1号 赵六',
      { name: '赵六', phone: null, province: '北京市', city: '北京市', area: '朝阳区', address: '建国路1号' },
    ],
    [
      '新疆维吾尔自治区乌鲁木齐市天山区解放北路8号',
      {
        name: null,
        phone: null,
        province: '新疆维吾尔自治区',
        city: '乌鲁木齐市',
        area: '天山区',
        address: '解放北路8号',
      },
    ],
    [
      '13800000001',
      { name: null, phone: '13800000001', province: null, city: null, area: null, address: null },
    ],
  ])('splits %s', (text, parts) => {
    // toEqual tells null from undefined, so a part not found must be null.
    expect(analyseAddress(text)).toEqual(parts);
  });
});
