import { type JsonObject, JsonReader, type RecordInit } from './json_reader';

/** An image of a product. */
export class Cover {
  src: string | null = null;
  width: number | null = null;
  height: number | null = null;

  constructor(init: RecordInit<Cover> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Cover {
    const r = JsonReader.of('Cover', json);
    return new Cover({ src: r.str('src'), width: r.int('width'), height: r.int('height') });
  }

  toJson(): JsonObject {
    return { src: this.src, width: this.width, height: this.height };
  }
}

/** One attribute row of a product ("酒精度" / "53%vol"). */
export class Spec {
  key: string | null = null;
  value: string | null = null;

  constructor(init: RecordInit<Spec> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Spec {
    const r = JsonReader.of('Spec', json);
    return new Spec({ key: r.str('key'), value: r.str('value') });
  }

  toJson(): JsonObject {
    return { key: this.key, value: this.value };
  }
}

/** The product record nested in almost every order, trade and holding. */
export class Wine {
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  version: number | null = null;
  cover: Cover | null = null;
  name: string | null = null;
  spec: Spec[] | null = null;
  subname: string | null = null;
  brief: string | null = null;
  brandLogo: Cover | null = null;

  constructor(init: RecordInit<Wine> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Wine {
    const r = JsonReader.of('Wine', json);
    return new Wine({
      id: r.int('id'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
      version: r.int('version'),
      cover: r.optRecord('cover', Cover.fromJson),
      name: r.str('name'),
      spec: r.optList('spec', Spec.fromJson),
      subname: r.str('subname'),
      brief: r.str('brief'),
      brandLogo: r.optRecord('brandLogo', Cover.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      version: this.version,
      cover: this.cover?.toJson() ?? null,
      name: this.name,
      spec: this.spec?.map((s) => s.toJson()) ?? null,
      subname: this.subname,
      brief: this.brief,
      brandLogo: this.brandLogo?.toJson() ?? null,
    };
  }
}
