// Under jest-expo the global fetch is Expo's polyfill, which never reaches the
// network. Tests talk to the school server emulator over real HTTP, so give
// them Node's own client.
import { fetch, FormData, Headers, Request, Response } from 'undici';

Object.assign(globalThis, { fetch, FormData, Headers, Request, Response });
