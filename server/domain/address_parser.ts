/** The parts found in a pasted address text ("AddressAnalyseResultModel"); null when not found. */
export interface AnalysedAddress {
  name: string | null;
  phone: string | null;
  province: string | null;
  city: string | null;
  area: string | null;
  address: string | null;
}

const PROVINCES = (
  '北京市 天津市 上海市 重庆市 河北省 山西省 辽宁省 吉林省 黑龙江省 江苏省 浙江省 安徽省 福建省 江西省 山东省 河南省 湖北省 ' +
  '湖南省 广东省 海南省 四川省 贵州省 云南省 陕西省 甘肃省 青海省 台湾省 内蒙古自治区 广西壮族自治区 西藏自治区 宁夏回族自治区 新疆维吾尔自治区 香港特别行政区 澳门特别行政区'
).split(' ');
const MUNICIPALITIES = new Set(['北京市', '天津市', '上海市', '重庆市']);

/** Province names as people write them: the full name, or without its "省"/"市"/"自治区" ending. */
const PROVINCE_FORMS = PROVINCES.flatMap((full) => {
  const short = full.replace(/(省|市|壮族自治区|回族自治区|维吾尔自治区|自治区|特别行政区)$/, '');
  return [
    { form: full, full },
    { form: short, full },
  ];
}).sort((a, b) => b.form.length - a.form.length);

const MOBILE = /(?:\+?86[-\s]?)?(1[3-9]\d)[-\s]?(\d{4})[-\s]?(\d{4})/;
const CITY = /^(.{1,12}?(?:自治州|地区|盟|市))/;
const AREA = /^(.{1,12}?(?:区|县|旗|市))/;
const SEPARATORS = /[\s,，;；:：、|]+/;
const LABELS = /(收货人|收件人|联系人|姓名|手机号码|手机号|手机|电话|详细地址|所在地区|地址)[:：]?/g;
/** A part that reads like a place, not a person: it has digits or a place-name ending. */
const PLACE_LIKE = /\d|[省市区县镇乡村路街道巷弄号楼栋室]$/;

/**
 * Splits a pasted address such as "张三 13800000001 上海市上海市浦东新区世纪大道100号" into the
 * receiver's name, phone, province, city, district and street address. The name is the first
 * short part that does not read like a place; every other part, in order, is the address.
 */
export function analyseAddress(text: string): AnalysedAddress {
  let rest = text.replace(LABELS, ' ');
  const phoneMatch = MOBILE.exec(rest);
  const phone = phoneMatch ? `${phoneMatch[1]}${phoneMatch[2]}${phoneMatch[3]}` : null;
  if (phoneMatch) rest = rest.replace(phoneMatch[0], ' ');

  const parts = rest.split(SEPARATORS).filter((p) => p !== '');
  const nameIndex = parts.findIndex(
    (p) => p.length <= 6 && !PLACE_LIKE.test(p) && !PROVINCE_FORMS.some((f) => p.startsWith(f.form)),
  );
  const name = nameIndex >= 0 ? parts.splice(nameIndex, 1)[0]! : null;
  let street = parts.join('');

  const result: AnalysedAddress = { name, phone, province: null, city: null, area: null, address: null };
  const province = PROVINCE_FORMS.find((f) => street.startsWith(f.form));
  if (province) {
    result.province = province.full;
    street = street.slice(province.form.length);
    if (MUNICIPALITIES.has(province.full)) {
      // A municipality is its own city; the text may name it again before the district.
      result.city = province.full;
      if (street.startsWith(province.full)) street = street.slice(province.full.length);
    } else {
      const city = CITY.exec(street)?.[1];
      if (city) {
        result.city = city;
        street = street.slice(city.length);
      }
    }
    const area = AREA.exec(street)?.[1];
    if (area && area.length < street.length) {
      result.area = area;
      street = street.slice(area.length);
    }
  }
  result.address = street === '' ? null : street;
  return result;
}
