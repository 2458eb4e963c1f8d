import { registerRootComponent } from 'expo';
import { Kok } from './src/main';

registerRootComponent(Kok);
