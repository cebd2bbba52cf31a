import { zqToast } from '../../overlays/toast';
import { logError } from '../../utils/log';
import {
  loadChinaRegions,
  regionColumns,
  regionIndices,
  type RegionNames,
  regionNamesAt,
} from './china_regions';
import { RkPickerTool } from '../primitives/pick';

/**
 * The province / city / district picker of mainland China: three wheels, opened on `current`
 * as far as its names are found. Resolves with the names picked, or null when the picker is
 * dismissed (or its table could not load: the user is told).
 */
export async function pickRegion(current: RegionNames): Promise<RegionNames | null> {
  let root;
  try {
    root = await loadChinaRegions();
  } catch (error) {
    logError('region table', error);
    zqToast('地区数据加载失败');
    return null;
  }
  let picked: RegionNames | null = null;
  await RkPickerTool.openModalPicker({
    adapter: { columns: (selected) => regionColumns(root, selected), labels: ['省份', '城市', '区县'] },
    title: '所在地区',
    selecteds: regionIndices(root, current),
    clickCallBack: (selected) => (picked = regionNamesAt(root, selected)),
  });
  return picked;
}
