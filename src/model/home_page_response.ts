import { type JsonObject, JsonReader, type RecordInit } from './json_reader';

/** An image of the home page. */
export class HomeImage {
  src: string | null = null;
  width: number | null = null;
  height: number | null = null;

  constructor(init: RecordInit<HomeImage> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HomeImage {
    const r = JsonReader.of('HomeImage', json);
    return new HomeImage({ src: r.str('src'), width: r.int('width'), height: r.int('height') });
  }

  toJson(): JsonObject {
    return { src: this.src, width: this.width, height: this.height };
  }
}

/** One carousel slide. */
export class Lunbo {
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  version: number | null = null;
  image: HomeImage | null = null;
  index: number | null = null;
  link: string | null = null;
  show: boolean | null = null;

  constructor(init: RecordInit<Lunbo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Lunbo {
    const r = JsonReader.of('Lunbo', json);
    return new Lunbo({
      id: r.int('id'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
      version: r.int('version'),
      image: r.record('image', HomeImage.fromJson),
      index: r.int('index'),
      link: r.str('link'),
      show: r.bool('show'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      version: this.version,
      image: this.image?.toJson() ?? null,
      index: this.index,
      link: this.link,
      show: this.show,
    };
  }
}

/** The receipt banner of the home page. */
export class Tidan {
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  version: number | null = null;
  image: HomeImage | null = null;

  constructor(init: RecordInit<Tidan> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Tidan {
    const r = JsonReader.of('Tidan', json);
    return new Tidan({
      id: r.int('id'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
      version: r.int('version'),
      image: r.record('image', HomeImage.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      version: this.version,
      image: this.image?.toJson() ?? null,
    };
  }
}

/** The images of the home page: the carousel slides and the receipt banner. */
export class HomePageResponse {
  lunbo: Lunbo[] | null = null;
  tidan: Tidan | null = null;

  constructor(init: RecordInit<HomePageResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HomePageResponse {
    const r = JsonReader.of('HomePageResponse', json);
    return new HomePageResponse({
      lunbo: r.list('lunbo', Lunbo.fromJson),
      tidan: r.record('tidan', Tidan.fromJson),
    });
  }

  toJson(): JsonObject {
    return { lunbo: this.lunbo?.map((l) => l.toJson()) ?? null, tidan: this.tidan?.toJson() ?? null };
  }
}
