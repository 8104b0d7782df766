/** Shared helpers of the behaviour tables that a facility's browser and native forms both pass. */

/** Lets queued promise work (a plugin call, its refusal) run out. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A stand-in method that refuses, by a throw or by a rejected promise. */
export function refusing(how: 'throws' | 'rejects'): () => Promise<never> {
  return how === 'throws'
    ? () => {
        throw new Error('refused');
      }
    : () => Promise.reject(new Error('refused'));
}

/** A form of a facility that hands a text out of the app (copies it, opens it) and says whether it went. */
export interface HandOutHarness {
  make(): { send(text: string): Promise<boolean>; sent(): readonly string[] };
  refusals: readonly (readonly [label: string, send: (text: string) => Promise<boolean>])[];
}

/** The behaviour of handing out: true when the text went, exactly as given; false, never a throw, when refused. */
export function handOutBehaviour(text: string, harness: HandOutHarness): void {
  test('hands the text out unchanged and yields true', async () => {
    const { send, sent } = harness.make();
    await expect(send(text)).resolves.toBe(true);
    expect(sent()).toEqual([text]);
  });

  test.each(harness.refusals)('%s yields false and does not escape', async (_, send) => {
    await expect(send(text)).resolves.toBe(false);
  });
}
