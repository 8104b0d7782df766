// Demo builds only: the stub API answers the ".invalid" API host from a service
// worker, so the app talks to it over real fetches and nothing leaves the machine.
export async function startDemoStub(): Promise<void> {
  const container = navigator.serviceWorker;
  if (!container) throw new Error('The demo needs service workers.');
  await container.register('/stub_sw.js', { type: 'module', scope: '/' });
  await container.ready;
  if (!container.controller) {
    await new Promise<void>((resolve) => container.addEventListener('controllerchange', () => resolve(), { once: true }));
  }
}
