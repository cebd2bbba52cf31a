import { defineRecord, str } from './define_record';

/** The parts the backend finds in a pasted address text. */
export class AddressAnalyseResultModel extends defineRecord('AddressAnalyseResultModel', {
  phone: str,
  name: str,
  /** The street address: what remains after province, city and district. */
  address: str,
  province: str,
  city: str,
  area: str,
}) {}
