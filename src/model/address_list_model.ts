import { type JsonObject, JsonReader } from './json_reader';

// Throwaway stand-in until the real address records land.
export class AddressModel {
  name: string | null = null;
  id: number | null = null;
  phone: string | null = null;
  detail: unknown = null;

  static fromJson(json: unknown): AddressModel {
    const r = JsonReader.of('AddressModel', json);
    const a = new AddressModel();
    a.name = r.str('name');
    a.id = r.int('id');
    a.phone = r.str('phone');
    a.detail = r.any('detail');
    return a;
  }

  toJson(): JsonObject {
    return { name: this.name, id: this.id, phone: this.phone, detail: this.detail };
  }
}
