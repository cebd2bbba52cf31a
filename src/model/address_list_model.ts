import { type JsonObject, JsonReader, type RecordInit } from './json_reader';

/** Where an address is: province, city, district ("area") and street. */
export class AddressDetail {
  province: string | null = null;
  city: string | null = null;
  area: string | null = null;
  street: string | null = null;

  constructor(init: RecordInit<AddressDetail> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AddressDetail {
    return new AddressDetail(AddressDetail.readFields(JsonReader.of('AddressDetail', json)));
  }

  protected static readFields(r: JsonReader): RecordInit<AddressDetail> {
    return { province: r.str('province'), city: r.str('city'), area: r.str('area'), street: r.str('street') };
  }

  toJson(): JsonObject {
    return { province: this.province, city: this.city, area: this.area, street: this.street };
  }
}

/** One address of the user's address list, the one the rest of the app passes around. */
export class AddressModel {
  name: string | null = null;
  id: number | null = null;
  phone: string | null = null;
  detail: AddressDetail | null = null;

  constructor(init: RecordInit<AddressModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AddressModel {
    const r = JsonReader.of('AddressModel', json);
    return new AddressModel({
      name: r.str('name'),
      id: r.int('id'),
      phone: r.str('phone'),
      detail: r.optRecord('detail', AddressDetail.fromJson),
    });
  }

  toJson(): JsonObject {
    return { name: this.name, id: this.id, phone: this.phone, detail: this.detail?.toJson() ?? null };
  }
}
