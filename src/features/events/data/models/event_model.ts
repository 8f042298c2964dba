import type { JsonObject } from '@/app/config/app_exception';
import { readText } from './json_members';

export interface EventModelFields {
  url: string;
  title: string;
  dateTime?: string;
}

/** One recent event; `title` is its identity in the recent list. */
export class EventModel {
  readonly url: string;
  readonly title: string;
  /** Local time of the last visit, as `formatDateTime` writes it. */
  readonly dateTime?: string;

  constructor({ url, title, dateTime }: EventModelFields) {
    this.url = url;
    this.title = title;
    this.dateTime = dateTime;
  }

  static fromJson(json: JsonObject): EventModel {
    return new EventModel({
      url: readText(json, 'url') ?? '',
      title: readText(json, 'title') ?? '',
      dateTime: readText(json, 'dateTime'),
    });
  }

  toJson(): { url: string; title: string; dateTime: string | null } {
    return { url: this.url, title: this.title, dateTime: this.dateTime ?? null };
  }
}
