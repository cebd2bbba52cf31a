/*
 * Pins down how an identification order, its photos and its appraiser are read from JSON, written
 * back and turned into text. Four linked fixtures feed the cases: the wine, photos and appraiser
 * are nested in the order, and cases that need a bad or missing value spread a fixture and
 * override one key, so the shared objects stay unchanged. The key sets of the photo and appraiser
 * fixtures also serve as the expected keys of records read from nearly empty JSON. A changed
 * fixture therefore reaches several tests at once.
 */
import { describe, expect, it } from 'vitest';
import { expectOnlyFormatErrors } from '../test/record_fuzz';
import { IdentificationConfigItem } from './identification_config_item';
import { ImageExample } from './image_example';
import type { FromJson } from './json_reader';
import {
  IdentificationStatus,
  Images,
  JudgeOrderItem,
  string2IdentificationStatus,
} from './judge_order_item';
import { RecommendJudge } from './recommend_judge';
import { Wine } from './wine';

/**
 * Keep the keys in the order of PhotoKeys: the test of the example photos compares Object.keys of
 * this object with the record's map, and that comparison is sensitive to order. The null photo
 * makes the round trip cover a missing URL too.
 */
const images = {
  front: 'https://img.example/front.jpg',
  back: 'https://img.example/back.jpg',
  wineCode: 'https://img.example/code.jpg',
  wuliuCode: 'https://img.example/wuliu.jpg',
  tradeMark: 'https://img.example/mark.jpg',
  bottom: 'https://img.example/bottom.jpg',
  top: 'https://img.example/top.jpg',
  tape: 'https://img.example/tape.jpg',
  other: null,
};
const judge = {
  nickname: '王师傅',
  avatarSrc: 'https://img.example/j.png',
  inviterId: 4,
  source: 'APP',
  startAppAt: '2023-01-01 08:00:00',
  id: 77,
  createdAt: '2022-05-01 08:00:00',
  updatedAt: '2023-01-01 08:00:00',
};
/**
 * The null keys are written out because toEqual tells a null from a missing key, and the records
 * write null for a field without a value.
 */
const wine = {
  id: 3,
  createdAt: null,
  updatedAt: null,
  version: null,
  cover: { src: 'https://img.example/c.png', width: 10, height: 20 },
  name: '酱香经典',
  spec: [{ key: '酒精度', value: '53%vol' }],
  subname: null,
  brief: null,
  brandLogo: null,
};
/**
 * The status must be one of the four known texts. An unknown one would be read as UNKNOWN and
 * written back as null, so the round trip could not give this object again.
 */
const order = {
  wine,
  accountId: 7,
  judgeUserId: 77,
  orderNo: 'JD2024001',
  status: 'QUALIFIED',
  money: 990,
  images,
  remark: '请尽快',
  id: 21,
  createdAt: '2024-01-01 10:00:00',
  updatedAt: '2024-01-02 10:00:00',
  judgeUser: judge,
};

const samples: [string, FromJson<{ toJson(): unknown }>, Record<string, unknown>][] = [
  ['JudgeOrderItem', JudgeOrderItem.fromJson, order],
  ['Images', Images.fromJson, images],
  ['RecommendJudge', RecommendJudge.fromJson, judge],
];

describe('identification records', () => {
  // A field that is dropped, renamed or converted in only one direction shows up here, because the
  // written JSON must equal the JSON that was read, nested records included.
  it.each(samples)('%s round-trips a full answer through toJson', (_name, fromJson, json) => {
    expect(fromJson(json).toJson()).toEqual(json);
  });

  // ImageExample takes the same sample as Images, since both records are built from photoFields.
  it.each([...samples, ['ImageExample', ImageExample.fromJson, images]] as const)(
    '%s converts or refuses any JSON',
    (_name, fromJson, json) => {
      expectOnlyFormatErrors(fromJson, json);
    },
  );

  // The lookup is exact: no trimming and no change of case, so ' PAID' and 'paid' are both
  // UNKNOWN. 'toString' guards the choice of a Map, as a plain object used as the table would find
  // its inherited method under that name.
  it.each([
    ['PAID', IdentificationStatus.WAITING],
    ['QUALIFIED', IdentificationStatus.TRUE],
    ['UNQUALIFIED', IdentificationStatus.FALSE],
    ['CANCEL', IdentificationStatus.CANCEL],
    ['paid', IdentificationStatus.UNKNOWN],
    ['PENDING', IdentificationStatus.UNKNOWN],
    [' PAID', IdentificationStatus.UNKNOWN],
    ['toString', IdentificationStatus.UNKNOWN],
    ['', IdentificationStatus.UNKNOWN],
    [null, IdentificationStatus.UNKNOWN],
  ])('reads the status text %j as %s', (text, status) => {
    expect(string2IdentificationStatus(text)).toBe(status);
    // The same text has to pass through the record's string reader as well, which lets an empty
    // text and a null through to the mapping instead of failing.
    expect(JudgeOrderItem.fromJson({ ...order, status: text }).status).toBe(status);
  });

  it('reads an absent status as UNKNOWN and writes UNKNOWN back as null', () => {
    // The empty images object is needed because images is a required record; without it the
    // conversion would fail before the status could be checked.
    const o = JudgeOrderItem.fromJson({ images: {} });
    expect(o.status).toBe(IdentificationStatus.UNKNOWN);
    // UNKNOWN has no text in the table, so an unrecognised text is not preserved when the order is
    // written back.
    expect(o.toJson().status).toBeNull();
  });

  // The last column is the key the error must name. A wrong kind found inside a nested record is
  // reported under the inner key: images { front: 1 } fails with 'front', while a list in place of
  // images fails with 'images'. An undefined value counts as an absent key.
  it.each([
    ['a numeric status', JudgeOrderItem.fromJson, { ...order, status: 1 }, 'status'],
    ['no images', JudgeOrderItem.fromJson, { ...order, images: undefined }, 'images'],
    ['null images', JudgeOrderItem.fromJson, { ...order, images: null }, 'images'],
    ['a list of images', JudgeOrderItem.fromJson, { ...order, images: [images] }, 'images'],
    ['a numeric photo URL', JudgeOrderItem.fromJson, { ...order, images: { front: 1 } }, 'front'],
    ['a fractional money', JudgeOrderItem.fromJson, { ...order, money: 9.9 }, 'money'],
    ['a text appraiser id', JudgeOrderItem.fromJson, { ...order, judgeUser: { id: '77' } }, 'id'],
    ['a text appraiser', JudgeOrderItem.fromJson, { ...order, judgeUser: '王师傅' }, 'judgeUser'],
    ['a wine that is a list', JudgeOrderItem.fromJson, { ...order, wine: [] }, 'wine'],
    ['a numeric example photo', ImageExample.fromJson, { ...images, other: 0 }, 'other'],
  ])('fails for %s', (_name, fromJson: FromJson<unknown>, json, key) => {
    // Only the error's name and key are matched, so the wording of the message can change without
    // touching these cases.
    expect(() => fromJson(json)).toThrow(expect.objectContaining({ name: 'JsonFormatError', key }));
  });

  it('leaves absent and null fields and the guarded wine and appraiser null', () => {
    // Wine is an explicit null and judgeUser is absent, which covers both ways a guarded record
    // can be missing.
    const o = JudgeOrderItem.fromJson({ images: {}, wine: null });
    expect([o.wine, o.judgeUser, o.money, o.orderNo, o.id, o.remark]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(o.images?.toJson()).toEqual(Object.fromEntries(Object.keys(images).map((k) => [k, null])));
    const j = RecommendJudge.fromJson({});
    expect(j.toJson()).toEqual(Object.fromEntries(Object.keys(judge).map((k) => [k, null])));
  });

  // No kind is enforced and nothing is converted: the text '3' stays a text and does not become
  // the number 3.
  it.each([3, '3', null, { a: 1 }])('keeps the appraiser inviter id %j unchanged', (inviterId) => {
    expect(RecommendJudge.fromJson({ ...judge, inviterId }).inviterId).toEqual(inviterId);
  });

  it('gives the example photos as a map with all nine keys', () => {
    const example = ImageExample.fromJson({ front: 'https://img.example/f.jpg', extra: 'x' });
    // The unknown key 'extra' must not appear, and the eight photos that were not sent must still
    // be there.
    expect(Object.keys(example.raw)).toEqual(Object.keys(images));
    expect(example.raw).toEqual({
      ...Object.fromEntries(Object.keys(images).map((k) => [k, null])),
      front: 'https://img.example/f.jpg',
    });
    // The raw getter builds a new map on each call, so writing to one result must not reach the
    // record.
    example.raw.front = 'changed';
    expect(example.front).toBe('https://img.example/f.jpg');
  });

  it('writes the text forms with null for missing values', () => {
    const photos = new Images({ front: 'f.jpg' });
    expect(photos.toString()).toBe(
      'Images{front: f.jpg, back: null, wineCode: null, wuliuCode: null, tradeMark: null, bottom: null, top: null, tape: null, other: null}',
    );
    const w = new Wine({ name: 'w' });
    const o = new JudgeOrderItem({ status: IdentificationStatus.CANCEL, images: photos, id: 21, wine: w });
    // The nested wine is printed as its JSON and the photos in their own text form, while the
    // status gets the prefix 'IdentificationStatus.'.
    expect(o.toString()).toBe(
      `JudgeOrderItem{wine: ${JSON.stringify(w.toJson())}, accountId: null, judgeUserId: null, orderNo: null, status: IdentificationStatus.CANCEL, money: null, images: ${photos.toString()}, remark: null, id: 21, createdAt: null, updatedAt: null, judgeUser: null}`,
    );
  });

  it('starts a photo slot with no photo and no URL', () => {
    // The slot key and the photo key are separate names: slot 'behind' stores its photo under
    // 'back'.
    const slot = new IdentificationConfigItem('behind', '瓶身反面', 'back');
    expect([slot.key, slot.name, slot.imageKey, slot.file, slot.url]).toEqual([
      'behind',
      '瓶身反面',
      'back',
      null,
      null,
    ]);
  });
});
