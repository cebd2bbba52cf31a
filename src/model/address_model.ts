import { AddressDetail } from './address_list_model';
import { defineRecord, int, nullOnly, optRecord, str } from './define_record';

/** Where a saved address is; read like the address list's detail. */
export class Detail extends defineRecord('Detail', {}, { base: AddressDetail }) {}

/** A saved address as the save and edit requests return it. */
export class UserAddressDataModel extends defineRecord('UserAddressDataModel', {
  /** The owner's user id. */
  accountId: int,
  name: str,
  phone: str,
  detail: optRecord(Detail),
  id: int,
  createdAt: str,
  updatedAt: str,
  /** The backend's deletion mark of the address; only null is accepted. */
  deletedAt: nullOnly,
}) {}

/** Where a new or changed address is, as the address form hands it to the endpoints. */
export class AddressDetailParamsModel extends defineRecord('AddressDetailParamsModel', {
  province: str,
  city: str,
  area: str,
  street: str,
}) {}

/** A new or changed address as the address form hands it to the endpoints. */
export class UserParamsModel extends defineRecord('UserParamsModel', {
  name: str,
  phone: str,
  detail: optRecord(AddressDetailParamsModel),
}) {}
