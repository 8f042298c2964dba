import type { JsonObject } from '@/app/config/app_exception';
import { MAX_EVENT_NAME_LENGTH, serviceText } from '@/app/helpers/service_text';
import { readBool, readText } from './json_members';

export interface EventDetailsFields {
  guestAccess: boolean;
  guestCode: boolean;
  name: string;
  hasWhiteLabel: boolean;
  language: string;
  otpAccess: boolean;
  support: boolean;
  roomId: string;
  hasForget: boolean;
  needGuestPhone: boolean;
  guestRole: string;
}

/** The event service's guest-access answer; the app only uses `name`. */
export class EventDetailsResponse implements EventDetailsFields {
  readonly guestAccess: boolean;
  readonly guestCode: boolean;
  readonly name: string;
  readonly hasWhiteLabel: boolean;
  readonly language: string;
  readonly otpAccess: boolean;
  readonly support: boolean;
  readonly roomId: string;
  readonly hasForget: boolean;
  readonly needGuestPhone: boolean;
  readonly guestRole: string;

  constructor(fields: Partial<EventDetailsFields> = {}) {
    this.guestAccess = fields.guestAccess ?? false;
    this.guestCode = fields.guestCode ?? false;
    this.name = fields.name ?? '';
    this.hasWhiteLabel = fields.hasWhiteLabel ?? false;
    this.language = fields.language ?? '';
    this.otpAccess = fields.otpAccess ?? false;
    this.support = fields.support ?? false;
    this.roomId = fields.roomId ?? '';
    this.hasForget = fields.hasForget ?? false;
    this.needGuestPhone = fields.needGuestPhone ?? false;
    this.guestRole = fields.guestRole ?? '';
  }

  static fromJson(json: JsonObject): EventDetailsResponse {
    const name = readText(json, 'name');
    return new EventDetailsResponse({
      guestAccess: readBool(json, 'guestAccess'),
      guestCode: readBool(json, 'guestCode'),
      // The name becomes a stored, shown title: one line, of a title's length.
      name: name === undefined ? undefined : serviceText(name, MAX_EVENT_NAME_LENGTH),
      hasWhiteLabel: readBool(json, 'hasWhiteLabel'),
      language: readText(json, 'language'),
      otpAccess: readBool(json, 'otpAccess'),
      support: readBool(json, 'support'),
      roomId: readText(json, 'roomId'),
      hasForget: readBool(json, 'hasForget'),
      needGuestPhone: readBool(json, 'needGuestPhone'),
      guestRole: readText(json, 'guestRole'),
    });
  }

  toJson(): EventDetailsFields {
    return {
      guestAccess: this.guestAccess,
      guestCode: this.guestCode,
      name: this.name,
      hasWhiteLabel: this.hasWhiteLabel,
      language: this.language,
      otpAccess: this.otpAccess,
      support: this.support,
      roomId: this.roomId,
      hasForget: this.hasForget,
      needGuestPhone: this.needGuestPhone,
      guestRole: this.guestRole,
    };
  }
}
