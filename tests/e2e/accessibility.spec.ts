// axe-core on every screen a user can reach, and on every popup while it is open: no serious or
// critical finding anywhere; and every field the user types in tells the browser to keep nothing of it.
import { expectAccessible, expectFieldsUnremembered } from './support';
import { walkEveryScreen } from './walk';

walkEveryScreen({
  look: async (page) => {
    await expectAccessible(page);
    await expectFieldsUnremembered(page);
  },
});
