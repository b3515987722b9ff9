import { initialize } from '@ionic/core/components';
import { registerAppIcons } from './app/icons';

// Ionic's elements pick their styles by mode, which the app's provider sets at start-up; without
// it they fail to attach their styles when a test renders them.
initialize({ mode: 'md' });
// happy-dom's document has no `dir`, which Ionic's icon reads for arrows and chevrons.
if (document.dir === undefined) document.dir = 'ltr';
registerAppIcons();
