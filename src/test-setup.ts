import { registerAppIcons } from './app/icons';

registerAppIcons();
