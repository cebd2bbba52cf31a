import { useRef, useState } from 'react';
import { IdentificationApi } from '../../../../apis/identification_api';
import { BottomButton } from '../../../../component/primitives/bottom_button';
import { useCachedFuture } from '../../../../component/primitives/cached_future_builder';
import { MyScaffold } from '../../../../component/primitives/global/my_scaffold';
import { tapOnKey } from '../../../../component/primitives/inkwell';
import { Loading } from '../../../../component/primitives/loading';
import { WineButton } from '../../../../component/domain/wine_button';
import { AppGlobal } from '../../../../config/app_global';
import { AppColors } from '../../../../config/style';
import { judgeKnownWebPage } from '../../../../config/web_pages';
import type { WineInfoModel } from '../../../../model/cert_wine_list_model';
import {
  type IdentificationConfigItem,
  identificationParts,
} from '../../../../model/identification_config_item';
import type { RecommendJudge } from '../../../../model/recommend_judge';
import { requestCameraAccess } from '../../../../platform/barcode_scanner';
import { qiniu } from '../../../../platform/qiniu';
import { openPage, useOwnEntry } from '../../../../routers/navigation';
import { askForCamera } from '../../../../overlays/camera_access';
import { startLoading } from '../../../../overlays/loading_util';
import { startMoneyAction } from '../../../../overlays/money_action';
import { zqToast } from '../../../../overlays/toast';
import { webImageUrl } from '../../../../utils/web_image';
import { imagesOf, publishRefusal } from './identification_parts';
import { FileImage, PartTilePicture } from './part_assets';
import RightPicture from '../../../../assets/images/right.svg?react';
import styles from './publish_identification_page.module.css';
import { useInFlight } from '../../../../utils/in_flight';

/** An upload that could not start or did not end: the photos stay for another try. */
class UploadFailed extends Error {}

/**
 * Uploads the photos one by one in slot order, each under the overlay naming its slot's
 * position ("正在上传第3张图片"), and answers the slots with each one's address. Every photo is
 * sent again at every attempt. Rejects with `UploadFailed` at the first failure.
 */
async function uploadPhotos(
  parts: readonly IdentificationConfigItem[],
): Promise<readonly IdentificationConfigItem[]> {
  const token = AppGlobal.appConfig?.qnToken;
  const prefix = AppGlobal.appConfig?.qnPrefix;
  if (!token || !prefix) throw new UploadFailed('no cloud storage in the configuration');
  const uploaded: IdentificationConfigItem[] = [];
  for (const [i, part] of parts.entries()) {
    const file = part.file;
    if (!file) {
      uploaded.push(part);
      continue;
    }
    const url = await startLoading(
      async () => {
        try {
          const { key } = await qiniu.upload({ file, token, fileName: file.name });
          return qiniu.objectUrl(prefix, key);
        } catch (error) {
          throw new UploadFailed(`photo ${i + 1}`, { cause: error });
        }
      },
      `正在上传第${i + 1}张图片`,
    );
    uploaded.push(part.withUrl(url));
  }
  return uploaded;
}

/**
 * "发布鉴定": orders the identification of one bottle. The user chooses the wine, photographs
 * the nine parts on the camera page (the first eight are needed), may add a remark, and
 * publishes: the photos are uploaded to the cloud storage one after another and the order is
 * made with the recommended appraiser; the success page then takes this page's place. A failed
 * upload stops the publishing with a message and sends nothing; the photos stay for a new try.
 */
export function PublishIdentificationPage() {
  const [parts, setParts] = useState<readonly IdentificationConfigItem[]>(identificationParts);
  const [wine, setWine] = useState<WineInfoModel | null>(null);
  const [judgeUserId, setJudgeUserId] = useState<number | null>(null);
  const remark = useRef('');
  const page = useOwnEntry();

  // A second tap while the camera is being asked for opens nothing more.
  const onTapItem = useInFlight('camera for a photo', async (index: number) => {
    const wineId = wine?.id;
    if (wineId == null) return;
    if ((await requestCameraAccess()) === 'denied') {
      await askForCamera();
      return;
    }
    // Without a camera the page still opens: its gallery button works. It answers its own
    // copy of the slots, with the photos taken there.
    void openPage('/select_identification_photos', { wineId, partConfigs: parts, initialIndex: index }).then(
      (list) => {
        if (list) setParts(list);
      },
    );
  });

  const publish = useInFlight('publish identification', async () => {
    const refusal = publishRefusal(parts, judgeUserId);
    if (refusal !== null) {
      zqToast(refusal);
      return;
    }
    const wineId = wine?.id;
    if (wineId == null || judgeUserId === null) return;
    try {
      // One overlay over the uploads and the request, so nothing can be tapped in between.
      const order = await startLoading(async () => {
        const uploaded = await uploadPhotos(parts);
        return startMoneyAction(
          () => IdentificationApi.createOrder(wineId, judgeUserId, imagesOf(uploaded), remark.current),
          { message: '    即将完成    ' },
        );
      });
      zqToast('发布成功');
      const id = order.id;
      if (id !== null) void page.replace('/identification/success', { id });
    } catch (error) {
      // The HTTP client has told of a failed request (an unknown outcome is told too: the
      // identification list shows whether the order was made); an upload is told here.
      if (error instanceof UploadFailed) zqToast('图片上传失败，请重试');
      throw error;
    }
  });

  const openNotes = () => {
    const { title, url } = judgeKnownWebPage();
    void openPage('/web', { title, url });
  };

  return (
    <MyScaffold
      title="发布鉴定"
      titleColor={AppColors.text}
      backgroundColor={AppColors.pageBackground}
      bottomNavigationBar={
        <BottomButton color={AppColors.green} text="发布鉴定" onTap={() => void publish()} />
      }
    >
      <div className={styles.list}>
        <JudgeCard onJudge={(judge) => setJudgeUserId((id) => id ?? judge.id)} />
        <WineButton mode="IDENTIFY" showEstimate={false} onChanged={setWine} />
        <h2 className={styles.section}>添加鉴定图片（必填）</h2>
        <div className={styles.grid}>
          {parts.map((part, i) => (
            <PartTile key={part.key} part={part} onTap={() => void onTapItem(i)} />
          ))}
        </div>
        <h2 className={styles.section}>添加备注（选填）</h2>
        <div className={styles.remarkBox}>
          <textarea
            className={styles.remark}
            rows={4}
            placeholder="添加内容…"
            aria-label="备注"
            onChange={(event) => (remark.current = event.target.value)}
          />
          <p
            className={styles.notes}
            role="link"
            tabIndex={0}
            onClick={openNotes}
            onKeyDown={(event) => tapOnKey(event, openNotes)}
          >
            提交即阅读并同意<span className={styles.notesLink}>《鉴别须知》</span>
          </p>
        </div>
      </div>
    </MyScaffold>
  );
}

/** The recommended appraiser: a spinner until known, then avatar, name and "当前排队人数最少". */
function JudgeCard({ onJudge }: { onJudge: (judge: RecommendJudge) => void }) {
  const snapshot = useCachedFuture(undefined, () =>
    IdentificationApi.getRecommend().then((judge) => {
      onJudge(judge);
      return judge;
    }),
  );
  const judge = snapshot.data;
  const avatar = webImageUrl(judge?.avatarSrc);
  return (
    <div className={styles.judge} data-testid="judge-card">
      {judge ? (
        <>
          {avatar ? (
            <img className={styles.avatar} src={avatar} alt="" />
          ) : (
            <span className={styles.avatar} />
          )}
          <div className={styles.judgeLines}>
            <span className={styles.judgeName}>{`茅酒一级鉴定师 ${judge.nickname ?? ''}`}</span>
            <span className={styles.judgeQueue}>当前排队人数最少</span>
          </div>
          <RightPicture className={styles.chevron} aria-hidden />
        </>
      ) : (
        Loading.isLoading({ small: true })
      )}
    </div>
  );
}

/** One part's tile: its icon, or its photo once it has one, and its name at the foot. */
function PartTile({ part, onTap }: { part: IdentificationConfigItem; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={onTap}
      aria-label={part.name}
      data-has-photo={part.file !== null}
    >
      <PartTilePicture
        partKey={part.key}
        className={styles.tileIcon}
        preserveAspectRatio="none"
        aria-hidden
      />
      {part.file && <FileImage file={part.file} className={styles.photo} />}
      <span className={part.file ? `${styles.band} ${styles.bandShaded}` : styles.band}>{part.name}</span>
    </button>
  );
}
