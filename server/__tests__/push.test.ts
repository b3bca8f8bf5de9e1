/*
 * Checks the path of a push message from the control route to a device's open event stream. A
 * device counts once its token is saved for a signed-in parent, so beforeEach resets, signs in and
 * registers device-1 in that order. A message is posted to push, and openStream then reads it back
 * as the device would, whether it was sent before or after the stream opened.
 */
import { startHarness } from './helpers';
import type { Harness } from './helpers';

let h: Harness;
let token: string;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.server.close());
beforeEach(async () => {
  await h.control('reset', {});
  token = await h.signIn('uid-push');
  await h.api('save_noti_token', {
    token,
    form: [
      ['noti_token', 'device-1'],
      ['platform', 'android'],
    ],
  });
});

/**
 * A message may carry data alone, as for a silent update, and its notification is then null; the
 * data values are all text.
 */
type Message = {
  messageId: string;
  notification: { title: string; body: string } | null;
  data: Record<string, string>;
};

/** Opens the stream and hands out its messages one at a time. */
async function openStream(pushToken: string, abort: AbortController) {
  // The stream stays open with no end, so the caller must abort it or the connection outlasts the
  // test.
  const response = await fetch(h.url('/__control/push/stream'), {
    headers: { 'X-Push-Token': pushToken },
    signal: abort.signal,
  });
  expect(response.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
  const body = response.body;
  if (body === null) throw new Error('no stream');
  const reader = body.getReader();
  const decoder = new TextDecoder();
  // Holds text received but not yet handed out, and is kept between calls of next, since one read
  // may bring half an event or several.
  let buffer = '';
  return async function next(): Promise<Message> {
    for (;;) {
      // A blank line ends an event. 'data: {}\n\n' splits into two parts, so index 0 is below 1
      // and the event is complete; 'data: {' is a single part, 0 is not below 0, and more is read.
      const events = buffer.split('\n\n');
      const index = events.findIndex((e) => e.startsWith('data: '));
      if (index >= 0 && index < events.length - 1) {
        const event = events[index] ?? '';
        // Drops this event and whatever came before it, such as lines that carry no data, and
        // keeps the rest for the next call.
        buffer = events.slice(index + 1).join('\n\n');
        return JSON.parse(event.slice('data: '.length)) as Message;
      }
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      // The stream option holds back a character cut in two by a chunk border, which matters for
      // Thai text at three bytes a letter.
      buffer += decoder.decode(value, { stream: true });
    }
  };
}

describe('push stream', () => {
  it('delivers queued messages first, then later ones, only to that parent’s devices', async () => {
    const other = await h.signIn('uid-other');
    await h.api('save_noti_token', {
      token: other,
      form: [
        ['noti_token', 'device-other'],
        ['platform', 'android'],
      ],
    });
    const queued = {
      loginUid: 'uid-push',
      notification: { title: 'การบ้านใหม่', body: 'วิชาคณิตศาสตร์' },
      data: { badge: '2' },
    };
    // Two devices are registered, so a count of 1 shows that the message was addressed to this
    // parent only. No stream is open yet, so it has to wait.
    expect(await (await h.control('push', queued)).json()).toEqual({ success: true, tokens: 1 });
    const abort = new AbortController();
    try {
      const next = await openStream('device-1', abort);
      expect(await next()).toEqual({
        messageId: expect.any(String),
        notification: queued.notification,
        data: { badge: '2' },
      });
      // Without a loginUid the message goes to every parent; here device-1 is listening and the
      // other device is not.
      await h.control('push', { data: { url: 'http://127.0.0.1/student', login: 'yes', id_student: '65001' } });
      const later = await next();
      expect(later.notification).toBeNull();
      expect(later.data).toEqual({ url: 'http://127.0.0.1/student', login: 'yes', id_student: '65001' });
    } finally {
      abort.abort();
    }
    const otherStream = new AbortController();
    try {
      // The message sent to every parent waits for the other device; the first, addressed, one does not.
      const next = await openStream('device-other', otherStream);
      // This is the first message on the other stream, so it would be the badge one had that been
      // queued here too.
      expect((await next()).data.login).toBe('yes');
    } finally {
      otherStream.abort();
    }
  });

  it.each([
    { name: 'a data value that is not text', body: { data: { badge: 2 } } },
    { name: 'a notification without a body', body: { notification: { title: 'x' } } },
  ])('refuses $name', async ({ body }) => {
    expect((await h.control('push', body)).status).toBe(400);
  });

  it('needs the push token in a header', async () => {
    // With no body this is a GET, the stream's own method, so the missing header is what earns the
    // 400.
    expect((await h.control('push/stream')).status).toBe(400);
  });

  it('sends nothing to a withdrawn token', async () => {
    await h.api('disable_noti_token', {
      token,
      form: [
        ['noti_token', 'device-1'],
        ['platform', 'android'],
      ],
    });
    // Still a success: having no device to send to is reported as a count of 0, not as an error.
    expect(await (await h.control('push', { loginUid: 'uid-push', data: { badge: '1' } })).json()).toEqual({
      success: true,
      tokens: 0,
    });
  });
});
