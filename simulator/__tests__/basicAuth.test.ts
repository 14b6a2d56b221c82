/** The services' "Basic" authorisation check, shared by the user and the payment service. */
import { basicAuthRefusal, type WireRequest } from '../wire/check';

/**
 * An undefined argument leaves the header out altogether, so the first row tests a request that
 * lacks it, not one with an empty value.
 */
const request = (authorization?: string): WireRequest => ({ method: 'POST', url: '/x', headers: authorization === undefined ? {} : { authorization }, body: '' });

test.each`
  case                        | authorization         | reason
  ${'no header'}              | ${undefined}          | ${'no Authorization header'}
  ${'an empty header'}        | ${'  '}               | ${'no Authorization header'}
  ${'a Bearer credential'}    | ${'Bearer s3cret'}    | ${'Authorization is not "Basic" with the service token'}
  ${'another token'}          | ${'Basic other'}      | ${'Authorization is not "Basic" with the service token'}
  ${'the token and more'}     | ${'Basic s3cret more'} | ${'Authorization is not "Basic" with the service token'}
`('$case: refused with 401 and the realm named', ({ authorization, reason }) => {
  // The same token is refused in 'Basic s3cret more' because everything after the scheme has to
  // match, not just its first word. A blank header gets the reason for a missing one.
  expect(basicAuthRefusal(request(authorization), 's3cret', 'pelnorpay')).toEqual({
    reason,
    status: 401,
    body: { error: 'unauthorised' },
    headers: { 'WWW-Authenticate': 'Basic realm="pelnorpay"' },
  });
});

// Null means no refusal. The scheme's case and extra spaces around the parts don't matter.
test.each(['Basic s3cret', 'basic   s3cret', ' BASIC s3cret '])('%p: taken', (authorization) => {
  expect(basicAuthRefusal(request(authorization), 's3cret', 'pelnor')).toBeNull();
});
