import { registerRootComponent } from 'expo';
import { Kok } from './src/main';

// The browser bench's blank page ("?bos") registers in the app's place; never set otherwise.
registerRootComponent(globalThis.kalvenoraBosSayfa ?? Kok);
