import type { ApiProvider } from '@/api/api_provider';
import { noop } from '@/lib/noop';

/** Who a token exchange is for: the fields the server takes it with. */
export type ExchangeFor = { readonly loginId: string; readonly loginUid: string; readonly loginWith: string };

type Exchange = { readonly parent: ExchangeFor; readonly token: Promise<string> };

let waiting: Promise<Exchange | undefined> | undefined;

/**
 * Sends the remembered parent's token exchange as soon as the identity
 * service has restored that parent: it then travels while a cheap phone draws
 * the login screen, instead of after it. Called before that screen is drawn,
 * so the screen always finds it; `parent` gives undefined (or raises) when
 * nobody is remembered, and then nothing is sent.
 */
export function startTokenExchange(parent: Promise<ExchangeFor | undefined>, api: ApiProvider): void {
  waiting = parent.then(
    (restored) => {
      if (restored === undefined) return undefined;
      const token = api.createToken(restored.loginId, restored.loginUid, restored.loginWith);
      // The login screen sees its failure; until it takes it, a failure is no unhandled rejection.
      token.catch(noop);
      return { parent: restored, token };
    },
    () => undefined,
  );
}

/**
 * The exchange started ahead for this parent, handed out once. Undefined when
 * none was started, or when it was for another parent than the one the login
 * screen signs in now: that one is dropped.
 */
export async function takeTokenExchange(parent: ExchangeFor): Promise<{ readonly token: Promise<string> } | undefined> {
  const started = waiting;
  waiting = undefined;
  const exchange = await started;
  if (exchange === undefined) return undefined;
  const same =
    exchange.parent.loginId === parent.loginId &&
    exchange.parent.loginUid === parent.loginUid &&
    exchange.parent.loginWith === parent.loginWith;
  return same ? { token: exchange.token } : undefined;
}
