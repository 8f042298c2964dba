import { EventDetailsResponse } from './event_details_response';
import { EventModel } from './event_model';

describe('EventModel JSON', () => {
  it.each<[string, Record<string, unknown>, EventModel]>([
    [
      'all members',
      { url: 'https://teravo.ir/class/a/b', title: 'T', dateTime: '2024-01-01 10:00:00.000' },
      new EventModel({
        url: 'https://teravo.ir/class/a/b',
        title: 'T',
        dateTime: '2024-01-01 10:00:00.000',
      }),
    ],
    ['nothing', {}, new EventModel({ url: '', title: '' })],
    [
      'nulls and extras',
      { url: null, title: null, dateTime: null, x: 1 },
      new EventModel({ url: '', title: '' }),
    ],
  ])('reads %s', (_case, json, expected) => {
    const model = EventModel.fromJson(json);
    expect(model).toEqual(expected);
    expect(model.dateTime).toBe(expected.dateTime);
  });

  it('writes url, title, dateTime in that order, an absent time as null', () => {
    const text = JSON.stringify(new EventModel({ url: 'u', title: 't' }).toJson());
    expect(text).toBe('{"url":"u","title":"t","dateTime":null}');
  });

  it.each([{ url: 1 }, { title: true }, { dateTime: 20240101 }])(
    'refuses a member of the wrong type: %j',
    (json) => {
      expect(() => EventModel.fromJson(json)).toThrow(TypeError);
    },
  );
});

describe('EventDetailsResponse JSON', () => {
  const keys = [
    'guestAccess',
    'guestCode',
    'name',
    'hasWhiteLabel',
    'language',
    'otpAccess',
    'support',
    'roomId',
    'hasForget',
    'needGuestPhone',
    'guestRole',
  ];

  it('gives the defaults for absent and null members and writes all members in order', () => {
    const response = EventDetailsResponse.fromJson({ name: null, support: true, more: 'x' });
    expect(Object.keys(response.toJson())).toEqual(keys);
    expect(response.toJson()).toEqual({
      guestAccess: false,
      guestCode: false,
      name: '',
      hasWhiteLabel: false,
      language: '',
      otpAccess: false,
      support: true,
      roomId: '',
      hasForget: false,
      needGuestPhone: false,
      guestRole: '',
    });
  });

  it.each([{ guestAccess: 'true' }, { name: 5 }, { roomId: false }, { needGuestPhone: 0 }])(
    'refuses a member of the other type: %j',
    (json) => {
      expect(() => EventDetailsResponse.fromJson(json)).toThrow(TypeError);
    },
  );
});
