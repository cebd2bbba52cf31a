import { defineRecord, int, optRecord, str } from './define_record';

/** Where an address is: province, city, district ("area") and street. */
export class AddressDetail extends defineRecord('AddressDetail', {
  province: str,
  city: str,
  area: str,
  street: str,
}) {}

/** One address of the user's address list, the one the rest of the app passes around. */
export class AddressModel extends defineRecord('AddressModel', {
  name: str,
  id: int,
  phone: str,
  detail: optRecord(AddressDetail),
}) {}
