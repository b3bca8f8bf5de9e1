// First, so that the Firebase SDK's fetch starts before the app's modules run.
import './src/platform/firebase_app/early_fetch';
import { main } from './src/main';

main();
