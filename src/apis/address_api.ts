import { AddressAnalyseResultModel } from '../model/address_analyse_result_model';
import { AddressModel } from '../model/address_list_model';
import { UserAddressDataModel, type UserParamsModel } from '../model/address_model';
import { JsonFormatError, listFromJson } from '../model/json_reader';
import { HttpUtils } from '../utils/http';
import { log } from '../utils/log';

/** The address body of a save or an edit, field by field; it never names the address's id. */
function addressBody(params: UserParamsModel) {
  const detail = params.detail;
  return {
    name: params.name,
    phone: params.phone,
    detail: {
      province: detail?.province ?? null,
      city: detail?.city ?? null,
      area: detail?.area ?? null,
      street: detail?.street ?? null,
    },
  };
}

/** The user's delivery addresses and the analysis of a pasted address. */
export class AddressApi {
  /** One page (from 1) of the user's addresses, in the platform's order. */
  static async getAddressSummary(page: number, size: number): Promise<AddressModel[]> {
    const data = await HttpUtils.get('/nodejs/address/summary', { param: { page, size } });
    return listFromJson('AddressModel', data, AddressModel.fromJson);
  }

  /** The user's first address, or null when there is none. */
  static async getFirstAddress(): Promise<AddressModel | null> {
    const data = await HttpUtils.get('/nodejs/address/summary');
    if (!Array.isArray(data)) throw new JsonFormatError('AddressModel', '(root)', 'an array');
    return data.length === 0 ? null : AddressModel.fromJson(data[0]);
  }

  static async saveAddress(params: UserParamsModel): Promise<UserAddressDataModel> {
    const data = await HttpUtils.post('/address/detail', { data: addressBody(params) });
    return UserAddressDataModel.fromJson(data);
  }

  static async editAddressDetail(id: number, params: UserParamsModel): Promise<UserAddressDataModel> {
    const data = await HttpUtils.put(`/address/detail/${encodeURIComponent(id)}`, {
      data: addressBody(params),
    });
    return UserAddressDataModel.fromJson(data);
  }

  /** Deletes an address; completes with null once the platform has done it. */
  static async deleteAddress(id: number): Promise<null> {
    await HttpUtils.delete(`/address/detail/${encodeURIComponent(id)}`);
    return null;
  }

  /** The name, phone and address parts the platform finds in a pasted text. */
  static async analyseAddress(text: string): Promise<AddressAnalyseResultModel> {
    const data = await HttpUtils.post('/nodejs/address/analyse', { data: { address: text } });
    const result = AddressAnalyseResultModel.fromJson(data);
    // The parts are personal data: the line says only which ones were found.
    const found = Object.entries(result.toJson()).filter(([, value]) => value !== null && value !== '');
    log(`analyse address: ${found.map(([key]) => key).join(', ')}`);
    return result;
  }
}
