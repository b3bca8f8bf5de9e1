// First, so that the Firebase SDK's fetch starts before the app's modules run.
import './src/early_start';
import { main } from './src/main';

main();
