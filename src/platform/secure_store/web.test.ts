// @vitest-environment node
import 'fake-indexeddb/auto';
import { secureStoreBehaviour } from './behaviour';
import { WebSecureStore } from './web';

let made = 0;

describe('WebSecureStore', () => {
  secureStoreBehaviour({
    // The counter gives each store its own database name, so values from one test cannot appear in
    // another.
    make: () => new WebSecureStore(`secure-store-test-${(made += 1)}`),
    broken() {
      // A page without IndexedDB (a locked-down browser) refuses every operation.
      const name = `secure-store-broken-${(made += 1)}`;
      // Bound before the spy replaces it; calling indexedDB.open inside the mock would recurse for
      // every other name.
      const open = indexedDB.open.bind(indexedDB);
      vi.spyOn(indexedDB, 'open').mockImplementation((asked, version) => {
        if (asked === name) throw new Error('no storage');
        return open(asked, version);
      });
      return new WebSecureStore(name);
    },
  });
});
