import { UnsafeUrlError, type UrlOpener } from './url_opener';

/** Addresses no form of the opener hands to the platform. */
export const refusedAddresses: readonly string[] = [
  'http://pay.example/o/1',
  'http://localhost:8080/checkout',
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'intent://pay#Intent;scheme=upi;end',
  'not an address',
];

/** Each refused address rejects with `UnsafeUrlError` and reaches nothing. */
export function refusesUnsafeAddresses(make: () => { opener: UrlOpener; reached: () => number }): void {
  test.each(refusedAddresses)('%s is refused and never reaches the platform', async (url) => {
    const { opener, reached } = make();
    await expect(opener.open(url)).rejects.toBeInstanceOf(UnsafeUrlError);
    expect(reached()).toBe(0);
  });
}
