/*
 * Runs servicePhone over typed phone values: spaced, zero-led and "91" forms must give one "+91"
 * number, the rest null.
 */
import { servicePhone } from './auth';

test.each([
  ['+919876543210', '+919876543210'],
  ['98765 43210', '+919876543210'],
  ['+91 98765 43210', '+919876543210'],
  ['09876543210', '+919876543210'],
  ['919876543210', '+919876543210'],
  ['123456789012', null],
  ['98765-43210', null],
  [42, null],
])('the stub reads %j as %j', (typed, phone) => {
  expect(servicePhone(typed)).toBe(phone);
});
