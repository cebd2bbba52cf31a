/*
 * Drives the publishing page inside a real navigator, with the network calls, the cloud upload and
 * the camera permission replaced. Each test opens the page, usually lets a helper stand in for the
 * camera page by handing photographed slots back to it, then publishes and checks the uploads, the
 * order request and the pages left open. The replaced answers sit in shared variables that are
 * read when called, so a test changes them before the step that uses them. Nearly every action is
 * followed by settle, because the page works through promises.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdentificationApi } from '../../../../apis/identification_api';
import { TransApi } from '../../../../apis/trans_api';
import { AppConfig } from '../../../../config/app_config';
import { AppGlobal } from '../../../../config/app_global';
import { WineInfoModel } from '../../../../model/cert_wine_list_model';
import type { IdentificationConfigItem } from '../../../../model/identification_config_item';
import { ImageExample } from '../../../../model/image_example';
import { JudgeOrderItem } from '../../../../model/judge_order_item';
import { RecommendJudge } from '../../../../model/recommend_judge';
import { qiniu } from '../../../../platform/qiniu';
import { goBack, Nav, navStore, pushView } from '../../../../routers/navigation';
import { withAppRoutes } from '../../../../test/app_routes';
import { NavigatorView } from '../../../../root/navigator_view';
import { preloadPages, PublishIdentificationPage } from '../../../../page_table/pages';
import { liveNames, nav, settle, shownToast } from '../../../../test/navigator';
import { withPhotoAt } from './identification_parts';

type Access = 'granted' | 'denied' | 'unavailable';
/**
 * Hoisted because the mock factories are moved above the imports and could not otherwise reach a
 * variable of this file. The object stays the same; tests change its answer field.
 */
const access: { answer: Access } = vi.hoisted(() => ({ answer: 'granted' }));
// The rest of the module stays real; only the permission request is answered from the variable
// above.
vi.mock('../../../../platform/barcode_scanner', async (importOriginal) => {
  const real: object = await importOriginal();
  return { ...real, requestCameraAccess: () => Promise.resolve(access.answer) };
});
const settings = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve(true)) }));
vi.mock('../../../../platform/app_settings', () => ({ appSettings: settings }));

/**
 * The content is a single byte, so file.size is 1, which the upload test puts into its keys.
 */
const photo = () => new File(['x'], 'p.jpg', { type: 'image/jpeg' });
const tap = (name: string) =>
  void act(() => {
    // Takes the last match in document order, since several buttons may share one name.
    fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!);
  });
/** The parts the page handed to the camera page, from the entry on top. */
function cameraParts(): readonly IdentificationConfigItem[] {
  // Valid only while the camera page is on top; with another entry there, partConfigs would be
  // missing or wrong.
  const top = navStore.getState().entries.at(-1)!;
  const props = (top.render() as { props: { partConfigs: readonly IdentificationConfigItem[] } }).props;
  return props.partConfigs;
}

let wines: Promise<WineInfoModel[]>;
beforeAll(() => preloadPages());
beforeEach(() => {
  access.answer = 'granted';
  // Made anew for every test. The spy below returns whatever this variable holds at the call, so a
  // test can replace it before opening the page.
  wines = Promise.resolve([new WineInfoModel({ id: 3, name: '酱香经典' })]);
  vi.spyOn(TransApi, 'getJudgeAble').mockImplementation(() => wines);
  vi.spyOn(IdentificationApi, 'getRecommend').mockResolvedValue(
    new RecommendJudge({ id: 2002, nickname: '李师傅' }),
  );
  // uploadPhotos needs both values and throws before the first upload if either is missing.
  AppGlobal.appConfig = AppConfig.fromJson({ qnToken: 'token', qnPrefix: 'https://cdn.test' });
  vi.spyOn(IdentificationApi, 'getImageExample').mockResolvedValue(new ImageExample());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The navigation store is shared by the whole file, so entries of the previous test must go
  // before the navigator is rendered.
  Nav.reset();
  render(
    <NavigatorView
      routes={withAppRoutes({ '/': { page: 'Home', build: () => <p>home</p> } })}
      initialPath="/"
    />,
  );
});

/** The page open, its wine and appraiser arrived. */
async function openPage() {
  nav(() => void pushView('PublishIdentificationPage', () => <PublishIdentificationPage />));
  await settle();
}
// Undoes the spies. The plain variables are not covered by this, which is why beforeEach sets them
// again.
afterEach(() => vi.restoreAllMocks());

/** Opens the camera on the first tile and attaches photos to the given positions there. */
async function photographParts(...positions: number[]) {
  tap('瓶身正面');
  await settle();
  // Positions count from 0 and unlisted slots pass through unchanged: 0 to 7 fill the eight needed
  // slots, and 8 adds the optional last one.
  const parts = cameraParts().map((part, i) => (positions.includes(i) ? part.withPhoto(photo()) : part));
  // Closed as "完成" does, with the list.
  act(() => goBack(parts));
  await settle();
  return parts;
}

describe('PublishIdentificationPage', () => {
  it('does nothing for a tapped part before a wine is chosen', async () => {
    // A promise that never settles keeps the wine unset, so the tap handler returns before it asks
    // for the camera.
    wines = new Promise(() => undefined);
    await openPage();
    tap('瓶身正面');
    await settle();
    expect(liveNames()).toEqual(['Home', 'PublishIdentificationPage']);
  });

  it('asks for the refused camera instead of opening the camera page', async () => {
    access.answer = 'denied';
    await openPage();
    tap('瓶身正面');
    await settle();
    expect(screen.getByRole('dialog').textContent).toContain('请先打开app相机权限');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '去设置' }));
    await settle();
    expect(settings.open).toHaveBeenCalled();
    expect(liveNames()).not.toContain('SelectIdentificationPhotosPage');
  });

  it('hands its parts and the tapped position to the camera page, and keeps photos taken there when abandoned', async () => {
    await openPage();
    tap('物流码');
    await settle();
    const top = navStore.getState().entries.at(-1)!;
    expect(top.name).toBe('SelectIdentificationPhotosPage');
    // This part is the fourth tile, hence index 3.
    expect((top.render() as { props: object }).props).toMatchObject({ wineId: 3, initialIndex: 3 });
    // Abandoned, the camera page answers its slots all the same, with the photo taken there.
    act(() => goBack(withPhotoAt(cameraParts(), 3, photo())));
    await settle();
    expect(screen.getByRole('button', { name: '物流码' }).dataset.hasPhoto).toBe('true');
  });

  it('uploads the photos in order, creates the order with their addresses, and gives way to the success page', async () => {
    await openPage();
    // The key joins the file size and the number of calls so far, the current one included: the
    // first photo gives k1-1 and the eighth k1-8. The addresses expected below therefore prove the
    // slot order too.
    const upload = vi
      .spyOn(qiniu, 'upload')
      .mockImplementation(({ file }) =>
        Promise.resolve({ key: `k${(file as File).size}-${upload.mock.calls.length}`, hash: null }),
      );
    // The page moves on to the success page only when the order has an id.
    const create = vi
      .spyOn(IdentificationApi, 'createOrder')
      .mockResolvedValue(JudgeOrderItem.fromJson({ id: 9001, images: {} }));
    await photographParts(0, 1, 2, 3, 4, 5, 6, 7);
    fireEvent.change(screen.getByLabelText('备注'), { target: { value: '瓶盖完好' } });
    tap('发布鉴定');
    await settle();
    // The ninth slot has no photo, so it is skipped without an upload and its address stays empty.
    expect(upload).toHaveBeenCalledTimes(8);
    expect(create).toHaveBeenCalledWith(
      3,
      2002,
      {
        front: 'https://cdn.test/k1-1',
        back: 'https://cdn.test/k1-2',
        wineCode: 'https://cdn.test/k1-3',
        wuliuCode: 'https://cdn.test/k1-4',
        tradeMark: 'https://cdn.test/k1-5',
        bottom: 'https://cdn.test/k1-6',
        top: 'https://cdn.test/k1-7',
        tape: 'https://cdn.test/k1-8',
        other: '',
      },
      '瓶盖完好',
    );
    expect(shownToast()).toBe('发布成功');
    expect(liveNames()).toEqual(['Home', 'IdentificationSuccess']);
  });

  it('stays as it was after a refused create request, and sends every photo again on the next try', async () => {
    await openPage();
    const upload = vi.spyOn(qiniu, 'upload').mockResolvedValue({ key: 'k', hash: null });
    const create = vi.spyOn(IdentificationApi, 'createOrder').mockRejectedValue(new Error('网络异常'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await photographParts(0, 1, 2, 3, 4, 5, 6, 7, 8);
    tap('发布鉴定');
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    expect(liveNames()).toEqual(['Home', 'PublishIdentificationPage']);
    // No busy overlay may remain after the failure, or the second tap could not be made by a user.
    expect(screen.queryByRole('progressbar', { busy: true })).toBeNull();
    tap('发布鉴定');
    await settle();
    // Nine photos in each of two attempts: addresses from the first attempt are not reused.
    expect(upload).toHaveBeenCalledTimes(18);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('sends no address for the extra photo taken off after a refused create request', async () => {
    await openPage();
    vi.spyOn(qiniu, 'upload').mockResolvedValue({ key: 'k', hash: null });
    const create = vi.spyOn(IdentificationApi, 'createOrder').mockRejectedValue(new Error('网络异常'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await photographParts(0, 1, 2, 3, 4, 5, 6, 7, 8);
    tap('发布鉴定');
    await settle();
    // The third argument of createOrder holds the addresses by slot.
    expect(create.mock.calls[0]![2].other).toBe('https://cdn.test/k');
    // "重拍" on the camera page for "其他补充".
    tap('其他补充');
    await settle();
    act(() => goBack(withPhotoAt(cameraParts(), 8, null)));
    await settle();
    tap('发布鉴定');
    await settle();
    expect(create).toHaveBeenCalledTimes(2);
    // The first attempt's address must not survive in the page's slots; with the file gone,
    // nothing is uploaded for this slot and its address is empty.
    expect(create.mock.calls[1]![2].other).toBe('');
  });

  it('sends nothing when an upload fails, and says so', async () => {
    await openPage();
    // The first photo succeeds and the second fails, which ends the loop, so no third answer is
    // needed.
    vi.spyOn(qiniu, 'upload')
      .mockResolvedValueOnce({ key: 'k', hash: null })
      .mockRejectedValueOnce(new Error('503'));
    const create = vi.spyOn(IdentificationApi, 'createOrder');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const parts = await photographParts(0, 1, 2, 3, 4, 5, 6, 7);
    tap('发布鉴定');
    await settle();
    expect(shownToast()).toBe('图片上传失败，请重试');
    // The order is requested only after all uploads have succeeded.
    expect(create).not.toHaveBeenCalled();
    expect(parts.slice(0, 8).every((p) => p.file !== null)).toBe(true);
  });
});
