import { ApiProvider } from '@/api/api_provider';
import {
  type ExchangeFor,
  startTokenExchange,
  takeTokenExchange,
} from '@/features/sign_in_head_start/sign_in_head_start';
import { appData } from '@/session/sign_in_record';
import { waitFor } from '@testing-library/react-native';

import { useSchoolServer } from '../../../../jest/school_server';

const server = useSchoolServer();

const parent: ExchangeFor = { loginId: 'p1@example.com', loginUid: 'parent-1', loginWith: 'google.com' };

async function tokenExchanges(): Promise<number> {
  return (await server.requests()).filter((request) => request.path.endsWith('/create_token')).length;
}

describe('the token exchange started ahead', () => {
  it('is handed to the same parent once, with the token the server gave', async () => {
    startTokenExchange(Promise.resolve(parent), new ApiProvider(appData));
    const taken = await takeTokenExchange({ ...parent });
    expect(taken).toBeDefined();
    expect(await taken?.token).not.toBe('');
    expect(await takeTokenExchange(parent)).toBeUndefined();
    expect(await tokenExchanges()).toBe(1);
  });

  it.each<{ name: string; restored: () => Promise<ExchangeFor | undefined>; asks: number }>([
    { name: 'nobody is remembered: nothing is sent', restored: () => Promise.resolve(undefined), asks: 0 },
    { name: 'the user cannot be restored: nothing is sent', restored: () => Promise.reject(new Error('x')), asks: 0 },
    {
      name: 'it was for another parent: dropped',
      restored: () => Promise.resolve({ ...parent, loginUid: 'parent-2' }),
      asks: 1,
    },
  ])('is not handed out when $name', async ({ restored, asks }) => {
    startTokenExchange(restored(), new ApiProvider(appData));
    expect(await takeTokenExchange(parent)).toBeUndefined();
    await waitFor(async () => expect(await tokenExchanges()).toBe(asks));
  });

  it('is none when none was started', async () => {
    expect(await takeTokenExchange(parent)).toBeUndefined();
  });

  it('hands its failure to the screen that takes it, and none to anyone before', async () => {
    const offline = new ApiProvider(appData, {
      transport: () => Promise.reject(new TypeError('Network request failed')),
    });
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      startTokenExchange(Promise.resolve(parent), offline);
      // A turn of the event loop: Node reports a rejection nobody handles by then.
      await new Promise(setImmediate);
      const taken = await takeTokenExchange(parent);
      await expect(taken?.token).rejects.toThrow();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
