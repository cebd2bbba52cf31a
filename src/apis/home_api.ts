import { BasicInfoModel } from '../model/basic_info_model';
import { HttpUtils } from '../utils/http';

/** Login, SMS codes, the signed-in user, messages, real-name verification and the home images. */
export class HomeApi {
  /** The signed-in user's record. */
  static async getOnceInfo(): Promise<BasicInfoModel> {
    return BasicInfoModel.fromJson(await HttpUtils.get('/account/baseInfo'));
  }
}
