// Answers of the stand-in event service, keyed by the link's host value and event id.
// Anything not listed here is unknown to the service (404).

const SLOW_MS = 3000;

function admitted(name, extra = {}) {
  return {
    status: 200,
    body: {
      guestAccess: true,
      guestCode: false,
      name,
      hasWhiteLabel: false,
      language: 'fa',
      otpAccess: false,
      support: true,
      roomId: extra.roomId ?? '',
      hasForget: false,
      needGuestPhone: false,
      guestRole: 'guest',
    },
  };
}

const EVENTS = {
  demo: {
    'math-101': admitted('کلاس ریاضی ۱۰۱', { roomId: 'room-math-101' }),
    'physics-202': admitted('کلاس فیزیک ۲۰۲', { roomId: 'room-physics-202' }),
    'webinar-ai': admitted('وبینار هوش مصنوعی', { roomId: 'room-webinar-ai' }),
    'weekly-meeting': admitted('جلسه هفتگی تیم', { roomId: 'room-weekly' }),
    expired: { status: 400, body: { message: 'backend_expired_service' } },
    inactive: { status: 403, body: { message: 'backend_unavailable_event' } },
    broken: { status: 500, body: {} },
    full: { status: 422, body: { message: 'ظرفیت این رویداد تکمیل شده است.' } },
    // What a proxy in front of the service answers when the service is down.
    'bad-gateway': {
      status: 502,
      html: '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
    },
    slow: { ...admitted('کلاس با پاسخ کند'), delayMs: SLOW_MS },
    // Its event page answers 503 to the first frame load (after a start or DELETE /__requests).
    unsteady: { ...admitted('کلاس با صفحه ناپایدار'), pageFailures: 1 },
    // A service that takes the request and never answers.
    silent: { never: true },
    // Answers that a careful app does not take as they come.
    moved: { status: 307, redirectTo: 'math-101' },
    chatty: {
      status: 422,
      body: { message: `\u202e${'ظرفیت این رویداد تکمیل شده است. '.repeat(700)}` },
    },
    'long-name': admitted(`\u202e${'کلاس '.repeat(2_000)}`),
  },
};

const NOT_FOUND = { status: 404, body: { message: 'not_found' } };

/** The service's answer for one lookup: `{status, body | html, delayMs?}`. */
function lookupEvent(host, eventId) {
  const byId = Object.prototype.hasOwnProperty.call(EVENTS, host) ? EVENTS[host] : undefined;
  if (!byId || !Object.prototype.hasOwnProperty.call(byId, eventId)) return NOT_FOUND;
  return byId[eventId];
}

/** The event's display name for the stand-in event pages, when it has one. */
function eventName(host, eventId) {
  const answer = lookupEvent(host, eventId);
  return answer.status === 200 ? answer.body.name : undefined;
}

module.exports = { EVENTS, lookupEvent, eventName, SLOW_MS };
