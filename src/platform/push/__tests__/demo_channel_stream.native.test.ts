// The native project only: the web one cannot load the app's settings, which
// the emulator helper needs. The channel itself uses nothing but fetch.
import { waitFor } from '@testing-library/react-native';

import { useSchoolServer } from '../../../../jest/school_server';
import { createDemoPushChannel, type DemoPushChannel } from '@/platform/push/demo_channel';
import type { PushMessage } from '@/platform/push/types';
import { ApiProvider } from '@/api/api_provider';
import { appData } from '@/session/sign_in_record';

const server = useSchoolServer();
const channels: DemoPushChannel[] = [];
afterEach(() => channels.splice(0).forEach((channel) => channel.close()));

function newChannel(): DemoPushChannel {
  const channel = createDemoPushChannel({ serverUrl: server.url, retryMs: 50 });
  channels.push(channel);
  return channel;
}

/** A channel whose token the signed-in parent has registered, as a main screen does. */
async function registeredChannel(): Promise<DemoPushChannel> {
  await server.signIn();
  const channel = newChannel();
  const token = await channel.getToken();
  if (token === undefined) throw new Error('the demo channel gave no token');
  await new ApiProvider(appData).savePushToken(token);
  return channel;
}

function listen(channel: DemoPushChannel): { received: PushMessage[]; stop: () => void } {
  const received: PushMessage[] = [];
  return { received, stop: channel.onMessage((message) => received.push(message)) };
}

async function waitForLength(list: readonly unknown[], length: number): Promise<void> {
  for (let tries = 0; list.length < length; tries += 1) {
    if (tries > 200) throw new Error(`expected ${length} messages, got ${list.length}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

it('gives each page its own random token, the same every time it is asked', async () => {
  const first = newChannel();
  const token = await first.getToken();
  expect(token).toMatch(/^demo-[0-9a-f]{64}$/);
  expect(await first.getToken()).toBe(token);
  expect(await newChannel().getToken()).not.toBe(token);
});

it('delivers the messages queued for its token, and later ones as they come', async () => {
  const channel = await registeredChannel();
  const queued = { loginUid: 'parent-1', notification: { title: 'ก่อน', body: 'คิวไว้' }, data: {} };
  expect(await server.push(queued)).toBe(1);
  const { received } = listen(channel);
  await waitForLength(received, 1);
  await server.push({ loginUid: 'parent-1', data: { url: 'https://school.test/a', badge: '4' } });
  await waitForLength(received, 2);

  expect(received).toEqual([
    { notification: { title: 'ก่อน', body: 'คิวไว้' }, data: {} },
    { data: { url: 'https://school.test/a', badge: '4' } },
  ]);
});

it('hands nothing more to a listener that stopped', async () => {
  const channel = await registeredChannel();
  const first = listen(channel);
  await server.push({ loginUid: 'parent-1', data: { n: '1' } });
  await waitForLength(first.received, 1);
  first.stop();

  const second = listen(channel);
  await server.push({ loginUid: 'parent-1', data: { n: '2' } });
  await waitForLength(second.received, 1);
  expect(first.received).toEqual([{ data: { n: '1' } }]);
  expect(second.received).toEqual([{ data: { n: '2' } }]);
});

it('opens the stream again after it ended, with the token in a header only', async () => {
  const channel = await registeredChannel();
  const token = await channel.getToken();
  const realFetch = globalThis.fetch;
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  // The first stream ends at once, as when the emulator restarts.
  fetchSpy.mockImplementationOnce(async () => new Response('', { status: 200 }));
  fetchSpy.mockImplementation((input, init) => realFetch(input, init));
  try {
    const { received } = listen(channel);
    await waitFor(() => expect(fetchSpy).toHaveBeenCalledTimes(2));
    const streamCalls = [...fetchSpy.mock.calls];
    await server.push({ loginUid: 'parent-1', data: { n: '1' } });
    await waitForLength(received, 1);

    for (const [address, init] of streamCalls) {
      expect(String(address)).toBe(`${server.url}/__control/push/stream`);
      expect(init?.headers).toEqual(expect.objectContaining({ 'X-Push-Token': token }));
    }
  } finally {
    fetchSpy.mockRestore();
  }
});

it('after deleteToken, a new token, and messages to the old one no longer arrive', async () => {
  const channel = await registeredChannel();
  const old = await channel.getToken();
  const { received } = listen(channel);
  await server.push({ loginUid: 'parent-1', notification: { title: 'ก่อน', body: 'หนึ่ง' }, data: {} });
  await waitForLength(received, 1);

  await channel.deleteToken();
  const fresh = await channel.getToken();
  expect(fresh).toMatch(/^demo-[0-9a-f]{64}$/);
  expect(fresh).not.toBe(old);
  // The server still holds the old token for the parent: its messages go there, to nobody.
  expect(await server.push({ loginUid: 'parent-1', notification: { title: 'หลัง', body: 'สอง' }, data: {} })).toBe(1);
  // Registered by the next parent, the new token gets that parent's messages.
  await server.signIn('parent-2');
  await new ApiProvider(appData).savePushToken(fresh ?? '');
  await server.push({ loginUid: 'parent-2', notification: { title: 'ใหม่', body: 'สาม' }, data: {} });
  await waitForLength(received, 2);
  expect(received.map((message) => message.notification?.title)).toEqual(['ก่อน', 'ใหม่']);
});
