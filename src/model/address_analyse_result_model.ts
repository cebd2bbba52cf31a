import { type JsonObject, JsonReader, type RecordInit } from './json_reader';

/** The parts the backend finds in a pasted address text. */
export class AddressAnalyseResultModel {
  phone: string | null = null;
  name: string | null = null;
  /** The street address: what remains after province, city and district. */
  address: string | null = null;
  province: string | null = null;
  city: string | null = null;
  area: string | null = null;

  constructor(init: RecordInit<AddressAnalyseResultModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AddressAnalyseResultModel {
    const r = JsonReader.of('AddressAnalyseResultModel', json);
    return new AddressAnalyseResultModel({
      phone: r.str('phone'),
      name: r.str('name'),
      address: r.str('address'),
      province: r.str('province'),
      city: r.str('city'),
      area: r.str('area'),
    });
  }

  toJson(): JsonObject {
    return {
      phone: this.phone,
      name: this.name,
      address: this.address,
      province: this.province,
      city: this.city,
      area: this.area,
    };
  }
}
