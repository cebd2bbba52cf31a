import { type JsonObject, JsonReader, type RecordInit } from './json_reader';

/** One in-app message. */
export class MessageModel {
  id: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  version: number | null = null;
  userId: number | null = null;
  msgType: string | null = null;
  read: boolean | null = null;
  title: string | null = null;
  text: string | null = null;
  icon: string | null = null;

  constructor(init: RecordInit<MessageModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MessageModel {
    const r = JsonReader.of('MessageModel', json);
    return new MessageModel({
      id: r.int('id'),
      createdAt: r.str('createdAt'),
      updatedAt: r.str('updatedAt'),
      version: r.int('version'),
      userId: r.int('userId'),
      msgType: r.str('msgType'),
      read: r.bool('read'),
      title: r.str('title'),
      text: r.str('text'),
      icon: r.str('icon'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      version: this.version,
      userId: this.userId,
      msgType: this.msgType,
      read: this.read,
      title: this.title,
      text: this.text,
      icon: this.icon,
    };
  }
}
