import { asJsonObject, readInteger, readText } from '../json';

/** One tutorial video. The document's "id" must be an integer but is not kept. */
export class Video {
  name: string;
  url: string;

  constructor(fields: { name: string; url: string }) {
    this.name = fields.name;
    this.url = fields.url;
  }

  static fromJson(json: unknown): Video {
    const o = asJsonObject(json, 'Video');
    readInteger(o, 'id', 'Video');
    return new Video({ name: readText(o, 'name', 'Video'), url: readText(o, 'url', 'Video') });
  }
}
