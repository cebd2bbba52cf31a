import { AddressDetail } from './address_list_model';
import { type JsonObject, JsonReader, type RecordInit } from './json_reader';

/** Where a saved address is; read like the address list's detail. */
export class Detail extends AddressDetail {
  static override fromJson(json: unknown): Detail {
    return new Detail(super.readFields(JsonReader.of('Detail', json)));
  }
}

/** A saved address as the save and edit requests return it. */
export class UserAddressDataModel {
  /** The owner's user id. */
  accountId: number | null = null;
  name: string | null = null;
  phone: string | null = null;
  detail: Detail | null = null;
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /** The backend's deletion mark of the address; only null is accepted. */
  deletedAt: null = null;

  constructor(init: RecordInit<UserAddressDataModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserAddressDataModel {
    const r = JsonReader.of('UserAddressDataModel', json);
    return new UserAddressDataModel({
      accountId: r.int('accountId'),
      name: r.str('name'),
      phone: r.str('phone'),
      detail: r.optRecord('detail', Detail.fromJson),
      id: r.int('id'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
      deletedAt: r.nullOnly('deletedAt'),
    });
  }

  toJson(): JsonObject {
    return {
      accountId: this.accountId,
      name: this.name,
      phone: this.phone,
      detail: this.detail?.toJson() ?? null,
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      deletedAt: this.deletedAt,
    };
  }
}

/** Where a new or changed address is, as the address form hands it to the endpoints. */
export class AddressDetailParamsModel {
  province: string | null = null;
  city: string | null = null;
  area: string | null = null;
  street: string | null = null;

  constructor(init: RecordInit<AddressDetailParamsModel> = {}) {
    Object.assign(this, init);
  }
}

/** A new or changed address as the address form hands it to the endpoints. */
export class UserParamsModel {
  name: string | null = null;
  phone: string | null = null;
  detail: AddressDetailParamsModel | null = null;

  constructor(init: RecordInit<UserParamsModel> = {}) {
    Object.assign(this, init);
  }
}
