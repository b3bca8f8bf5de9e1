// First, so that the Firebase SDK's fetch starts before the app's modules run.
import './src/app/early_start';
import { main } from './src/app/main';

main();
