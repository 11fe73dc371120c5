// axe-core on every screen a user can reach, and on every popup while it is open: no serious or
// critical finding anywhere.
import { expectAccessible } from './support';
import { walkEveryScreen } from './walk';

walkEveryScreen({ look: expectAccessible });
