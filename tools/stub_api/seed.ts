import type { StubStore } from './stub_store';

/** Sample content: what a fresh demo or test starts with. Each area adds its own. */
export function seedSampleContent(store: StubStore): void {
  store.state.values['seeded'] = true;
}
