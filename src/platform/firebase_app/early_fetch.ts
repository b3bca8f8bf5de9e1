// Expo's start-up effects install the loader of split chunks; the import()
// below needs it.
import 'expo';

import { loadFirebaseWebSdk } from './load_web_sdk';

// The Firebase SDK is a chunk of its own. Imported first by the entry, this
// starts its fetch before the rest of the app is run, so that it travels
// while the main script runs instead of after the login screen asks for it.
// A failed fetch is not kept: the login screen's own call fetches again.
loadFirebaseWebSdk().catch(() => undefined);
